// Requests to the grid head, their replies and the residents' ratings. One table of requests
// stands behind both endpoint families: the community tab reads a request by its code, the
// hub by its table and its type within the table.
import { defineModel, Table } from "../store.js";
import { RATINGS, REPLIES, REQUESTS } from "./seed.js";

export interface FeedbackRequest {
  id: number;
  /** The code: group base plus type (99 the rent reminder). */
  code: number;
  /** The text as sent. */
  content: string;
  userId: number;
  /** The sender's name and phone, kept as they were when the request came in. */
  name: string;
  phone: string;
  /** The photo's object key; "" for none. */
  image: string;
  /** "YYYY-MM-DD HH:mm:ss", the local time of the community. */
  time: string;
  /** The community whose grid head handles it; null when the sender names none. */
  communityId: number | null;
}

export interface FeedbackReply {
  id: number;
  requestId: number;
  userId: number;
  content: string;
  image: string;
  time: string;
}

export interface FeedbackRating {
  id: number;
  requestId: number;
  userId: number;
  /** 0, 4, 6, 8 or 10. */
  fraction: number;
  time: string;
}

export interface FeedbackState {
  requests: Table<FeedbackRequest>;
  replies: Table<FeedbackReply>;
  ratings: Table<FeedbackRating>;
}

export const model = defineModel(
  "feedback",
  (): FeedbackState => ({
    requests: new Table("feedbackRequests", REQUESTS),
    replies: new Table("feedbackReplies", REPLIES),
    ratings: new Table("feedbackRatings", RATINGS),
  }),
);
