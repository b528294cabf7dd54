// The guidance domain: what the guide to public services needs of the outside world. The
// guide's content ships with the app (app/guidance/); its process-flow pictures live on a
// public-service portal, whose stand-in serves them at the root the app's settings name
// (`guidancePortalRoot`, here /portal/, see server/outside/portal.ts). There is no REST call.
import { defineDomain } from "../envelope.js";

export { type FlowPicture, flowPicture, PORTAL_PATHS } from "./pictures.js";

export const guidance = defineDomain({ name: "guidance" });
