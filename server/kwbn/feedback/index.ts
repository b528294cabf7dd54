// The feedback domain: requests to the grid head from the community tab and the hub, the
// grid heads' replies and the residents' ratings.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export type { FeedbackRating, FeedbackReply, FeedbackRequest } from "./model.js";

export const feedback = defineDomain({ name: "feedback", model, routes });
