// The forum domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

export interface Post {
  id: number;
  /** The community whose forum it belongs to. */
  communityId: number;
  userId: number;
  /** The author's name and head picture as they were when the post was written. */
  userName: string;
  headUrl: string | null;
  content: string;
  /** Addresses of the pictures, in order. */
  images: string[];
  /** "YYYY-MM-DD HH:mm:ss", the phone's local time. */
  creationTime: string;
}

export interface Message {
  id: number;
  BBSId: number;
  /** 0 for a floor; a floor's id for a reply to it. */
  parentId: number;
  userId: number;
  userName: string;
  headUrl: string | null;
  context: string;
  messageTime: string;
}

/** The kind of a reaction: 1 like, 2 dislike. */
export type ReactionType = 1 | 2;

export interface Reaction {
  id: number;
  userId: number;
  item: "post" | "message";
  itemId: number;
  type: ReactionType;
}

export interface ForumState {
  posts: Table<Post>;
  messages: Table<Message>;
  reactions: Table<Reaction>;
}
