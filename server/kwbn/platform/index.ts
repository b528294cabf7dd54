// The platform domain: settings, banners and the fixed page addresses.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export { currentRelease, regionSettings, releaseAt } from "./home.js";
export type { Banner, RegionRules, Release, Settings } from "./model.js";
export { settings } from "./model.js";

export const platform = defineDomain({ name: "platform", model, routes });
