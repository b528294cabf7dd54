// The domains of the REST API under /kwbn, in the order their routes are declared and their
// records seeded. A domain is one record kind, one folder:
//
//   server/kwbn/<name>/model.ts    typed rows and the state: defineModel("<name>", () => ({ rows: new Table("rows", SEED) }))
//   server/kwbn/<name>/seed.ts     the typed rows it starts with (and is reset to)
//   server/kwbn/<name>/routes.ts   export function routes(r: Router) { r.get("/path/:id", { session: true }, (req) => ...) }
//   server/kwbn/<name>/index.ts    export const <name> = defineDomain({ name, model, routes, payables }),
//                                  and the functions other domains may call
//   server/kwbn/<name>/<name>.test.ts
//
// To add a domain, make its folder and add one line below (and its import). Other domains
// reach its records only through what its index.ts exports (a test checks the imports).
import { access } from "./access/index.js";
import { accounts } from "./accounts/index.js";
import { agents } from "./agents/index.js";
import { associations } from "./associations/index.js";
import { channels } from "./channels/index.js";
import { classifieds } from "./classifieds/index.js";
import { collects } from "./collects/index.js";
import { complaints } from "./complaints/index.js";
import { employment } from "./employment/index.js";
import type { Domain } from "./envelope.js";
import { feedback } from "./feedback/index.js";
import { forum } from "./forum/index.js";
import { golds } from "./golds/index.js";
import { guidance } from "./guidance/index.js";
import { invites } from "./invites/index.js";
import { members } from "./members/index.js";
import { notices } from "./notices/index.js";
import { orders } from "./orders/index.js";
import { payments } from "./payments/index.js";
import { platform } from "./platform/index.js";
import { promotions } from "./promotions/index.js";
import { residents } from "./residents/index.js";
import { sms } from "./sms/index.js";
import { tasks } from "./tasks/index.js";
import { villages } from "./villages/index.js";
import { vitality } from "./vitality/index.js";
import { volunteers } from "./volunteers/index.js";
import { votes } from "./votes/index.js";
import { wallets } from "./wallets/index.js";

export const DOMAINS: readonly Domain[] = [
  accounts,
  sms,
  platform,
  wallets,
  payments,
  orders,
  tasks,
  promotions,
  employment,
  collects,
  classifieds,
  notices,
  villages,
  forum,
  residents,
  vitality,
  votes,
  feedback,
  guidance,
  channels,
  members,
  access,
  associations,
  volunteers,
  agents,
  complaints,
  invites,
  golds,
];
