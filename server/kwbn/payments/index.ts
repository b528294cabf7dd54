// The payments domain: a registry of what other domains sell (their `payables`), signed order
// strings, the provider's notice and paying from the wallet.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export { type AnyPayable, definePayable, type Payable } from "./payable.js";

export const payments = defineDomain({ name: "payments", model, routes });
