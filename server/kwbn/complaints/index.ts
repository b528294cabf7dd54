// The complaints domain: the user centre's feedback to the platform.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export type { Complaint } from "./model.js";

export const complaints = defineDomain({ name: "complaints", model, routes });
