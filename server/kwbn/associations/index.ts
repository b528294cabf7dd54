// The associations domain: the twelve associations' presentations, members and applications.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export const associations = defineDomain({ name: "associations", model, routes });
