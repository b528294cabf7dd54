// The feedback domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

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
