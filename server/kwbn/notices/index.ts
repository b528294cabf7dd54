// The notices domain: the platform's system notices.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export type { Notice } from "./model.js";

export const notices = defineDomain({ name: "notices", model, routes });
