// The votes domain: community votes, their options and the ballots.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export type { Ballot, Vote, VoteOption } from "./model.js";

export const votes = defineDomain({ name: "votes", model, routes });
