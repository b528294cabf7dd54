// Requests to the grid head, their replies and the residents' ratings. One table of requests
// stands behind both endpoint families: the community tab reads a request by its code, the
// hub by its table and its type within the table.
import { defineModel, Table } from "../store.js";
import { RATINGS, REPLIES, REQUESTS } from "./seed.js";
import type { FeedbackState } from "./types.js";

export type { FeedbackRating, FeedbackReply, FeedbackRequest, FeedbackState } from "./types.js";

export const model = defineModel(
  "feedback",
  (): FeedbackState => ({
    requests: new Table("feedbackRequests", REQUESTS),
    replies: new Table("feedbackReplies", REPLIES),
    ratings: new Table("feedbackRatings", RATINGS),
  }),
);
