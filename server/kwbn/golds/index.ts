// The golds domain: the gold-coin ledger as the user centre reads it.
import { defineDomain } from "../envelope.js";
import { routes } from "./routes.js";

export const golds = defineDomain({ name: "golds", routes });
