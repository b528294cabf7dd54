// The vitality domain: each user's vitality and the grants that raise it.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export type { Vitality } from "./model.js";
export { addVitality, useVitality, vitalityOf } from "./model.js";

export const vitality = defineDomain({ name: "vitality", model, routes });
