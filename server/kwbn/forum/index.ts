// The forum domain: community posts, their messages and the reactions on them.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export type { Message, Post, Reaction } from "./model.js";

export const forum = defineDomain({ name: "forum", model, routes });
