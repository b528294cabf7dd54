// The community forum: posts of a community with their pictures, the messages on them (floors
// and the replies to floors), and the users' reactions (one like and one dislike per user and
// item at most).
import { defineModel, Table } from "../store.js";
import { MESSAGES, POSTS, REACTIONS } from "./seed.js";
import type { ForumState } from "./types.js";

export type { ForumState, Message, Post, Reaction, ReactionType } from "./types.js";

export const model = defineModel(
  "forum",
  (): ForumState => ({
    posts: new Table("posts", POSTS),
    messages: new Table("postMessages", MESSAGES),
    reactions: new Table("postReactions", REACTIONS),
  }),
);
