// The channels domain: channel distributors and the users bound to them.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export const channels = defineDomain({ name: "channels", model, routes });
