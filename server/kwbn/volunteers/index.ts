// The volunteers domain: the seven volunteer services' presentations, rosters and applications.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export const volunteers = defineDomain({ name: "volunteers", model, routes });
