// Votes of a community: the vote with its options, and one ballot per user and vote.
import { defineModel, Table } from "../store.js";
import { BALLOTS, OPTIONS, VOTES } from "./seed.js";
import type { VoteState } from "./types.js";

export type { Ballot, Vote, VoteOption, VoteState } from "./types.js";

export const model = defineModel(
  "votes",
  (): VoteState => ({
    votes: new Table("votes", VOTES),
    options: new Table("voteOptions", OPTIONS),
    ballots: new Table("ballots", BALLOTS),
  }),
);
