// The villages domain: residential quarters by town, for the quarter picker.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export type { Village } from "./model.js";

export const villages = defineDomain({ name: "villages", model, routes });
