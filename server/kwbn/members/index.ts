// The members domain: buying the membership through a payment channel.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { membership } from "./payable.js";
import { routes } from "./routes.js";

export const members = defineDomain({ name: "members", model, routes, payables: [membership] });
