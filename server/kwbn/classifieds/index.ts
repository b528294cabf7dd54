// The classifieds domain: classified posts (order kinds 4, 5, 6) are orders that carry no
// money; a post waiting for coins is published by paying `publishGold` gold coins here.
import { defineDomain } from "../envelope.js";
import { routes } from "./routes.js";

export const classifieds = defineDomain({ name: "classifieds", routes });
