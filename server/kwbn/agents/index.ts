// The agents domain: applications to become a regional agent.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export type { AgentApplication } from "./model.js";

export const agents = defineDomain({ name: "agents", model, routes });
