// The one dev state of a stand-in server: its records, the log of recent requests, the replies
// scripted through /__dev/replies, the push listeners, and reset(), which puts every domain
// back to its seed and clears every outside stand-in.
import type { FastifyReply } from "fastify";
import type { ApiReply, Domain } from "../kwbn/envelope.js";
import { type Model, Store } from "../kwbn/store.js";

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: [string, string][];
  files: { field: string; filename: string }[];
  /** Path of the page document that sent it (from its Referer), such as /pages/index/jobs.html. */
  page?: string;
}

/**
 * A scripted answer: a reply, an HTTP status with a body, a delay before the real answer, a
 * dropped connection, or a hold: the request waits, unanswered, until the test releases it
 * (then the stand-in's own answer follows), so that a test decides which reply comes first.
 */
export type ScriptedReply =
  ApiReply | { status: number; body: unknown } | { delayMs: number } | { drop: true } | { hold: true };

/** A request held by a `{hold: true}` script, waiting for its release. */
interface HeldRequest {
  method: string;
  path: string;
  release: () => void;
}

export interface Script {
  method: string;
  path: string;
  reply: ScriptedReply;
  times: number;
  /** Only requests that this page document sent (such as /pages/community/community.html). */
  page?: string;
}

/** An outside stand-in's state, cleared by every reset. */
export interface StandInState {
  reset(): void;
}

/** How many recent requests the log keeps, and how long a value in it may be. */
export const LOG_SIZE = 1000;
export const LOG_VALUE_CHARS = 2000;

const cut = (value: string) => (value.length > LOG_VALUE_CHARS ? `${value.slice(0, LOG_VALUE_CHARS)}…` : value);

declare module "../kwbn/envelope.js" {
  interface DomainHooks {
    /** The last text-message code sent to each phone, for the dev controls. */
    sentCodes?(store: Store): ReadonlyMap<string, string>;
  }
}

/** The records, with the views tests use. */
export class DevStore extends Store {
  constructor(
    models: readonly Model<unknown>[],
    private readonly codes: (store: Store) => ReadonlyMap<string, string>,
  ) {
    super(models);
  }

  /** The last SMS code sent to each phone. */
  get sms(): ReadonlyMap<string, string> {
    return this.codes(this);
  }
}

export class DevState {
  readonly store: DevStore;
  /** Recent requests to the REST API and the object store, oldest first. */
  readonly requests: RecordedRequest[] = [];
  readonly scripts: Script[] = [];
  readonly pushListeners = new Set<FastifyReply>();
  private readonly standIns: StandInState[] = [];
  private readonly heldRequests: HeldRequest[] = [];

  /**
   * `fixtures` add records beside the seed (the pending confirmations people try the app with),
   * at start and after every reset.
   */
  constructor(
    domains: readonly Domain[],
    private readonly fixtures: readonly ((store: Store) => void)[] = [],
  ) {
    const sender = domains.find((d) => d.sentCodes);
    this.store = new DevStore(
      domains.flatMap((d): Model<unknown>[] => (d.model ? [d.model] : [])),
      (store) => sender?.sentCodes?.(store) ?? new Map(),
    );
    for (const fixture of fixtures) fixture(this.store);
  }

  /** Keep a request in the log: long values are cut, the oldest requests go. */
  record(request: RecordedRequest): void {
    this.requests.push({
      ...request,
      query: Object.fromEntries(Object.entries(request.query).map(([k, v]) => [k, cut(v)])),
      form: request.form.map(([k, v]) => [k, cut(v)]),
    });
    if (this.requests.length > LOG_SIZE) this.requests.splice(0, this.requests.length - LOG_SIZE);
  }

  /** The next reply scripted for an endpoint (and the sending page, where it names one), used up by this call. */
  takeScript(method: string, path: string, page?: string): ScriptedReply | undefined {
    const i = this.scripts.findIndex(
      (s) => s.method === method && s.path === path && s.times > 0 && (!s.page || s.page === page),
    );
    if (i < 0) return undefined;
    const script = this.scripts[i];
    script.times -= 1;
    if (script.times <= 0) this.scripts.splice(i, 1);
    return script.reply;
  }

  /**
   * Script the next `times` calls of an endpoint (a path as the app's REST client names it);
   * with `page` (a page document's path), only the calls that page sends, so that another
   * window's request cannot take the reply.
   */
  reply(method: string, path: string, reply: ScriptedReply, times = 1, page?: string): void {
    this.scripts.push({ method: method.toUpperCase(), path, reply, times, ...(page ? { page } : {}) });
  }

  /** Keep a request waiting until `release` lets it go on; resolves then. */
  hold(method: string, path: string): Promise<void> {
    return new Promise((release) => this.heldRequests.push({ method, path, release }));
  }

  /** How many requests to an endpoint are held now. */
  held(path: string, method?: string): number {
    return this.heldRequests.filter((h) => h.path === path && (!method || h.method === method)).length;
  }

  /**
   * Let held requests to an endpoint go on, oldest first: `count` of them (all by default).
   * Returns how many were released.
   */
  release(path: string, count = Number.POSITIVE_INFINITY, method?: string): number {
    let released = 0;
    for (let i = 0; i < this.heldRequests.length && released < count; ) {
      const h = this.heldRequests[i];
      if (h.path === path && (!method || h.method === method)) {
        this.heldRequests.splice(i, 1);
        h.release();
        released += 1;
      } else i += 1;
    }
    return released;
  }

  /** An outside stand-in whose state every reset clears. */
  addStandIn(state: StandInState): void {
    this.standIns.push(state);
  }

  reset(): void {
    this.store.reset();
    for (const fixture of this.fixtures) fixture(this.store);
    this.requests.length = 0;
    this.scripts.length = 0;
    // A request still held from the last test answers now, into a page that is gone.
    for (const h of this.heldRequests.splice(0)) h.release();
    for (const standIn of this.standIns) standIn.reset();
  }
}
