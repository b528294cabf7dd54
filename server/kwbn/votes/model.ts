// Votes of a community: the vote with its options, and one ballot per user and vote.
import { defineModel, Table } from "../store.js";
import { BALLOTS, OPTIONS, VOTES } from "./seed.js";

export interface Vote {
  id: number;
  communityId: number;
  userId: number;
  userName: string;
  headUrl: string | null;
  title: string;
  content: string;
  /** 0 public, 1 permission vote. */
  ranges: number;
  /** A permission vote's voters, as the community granted them; a new one names its creator. */
  voters?: number[];
  /** "YYYY-MM-DD HH:00". */
  endTime: string;
  creationTime: string;
}

export interface VoteOption {
  id: number;
  voteId: number;
  title: string;
  /** Address of the option's picture, or "". */
  imgUrl: string;
}

export interface Ballot {
  id: number;
  voteId: number;
  optionId: number;
  userId: number;
  headUrl: string | null;
}

export interface VoteState {
  votes: Table<Vote>;
  options: Table<VoteOption>;
  ballots: Table<Ballot>;
}

export const model = defineModel(
  "votes",
  (): VoteState => ({
    votes: new Table("votes", VOTES),
    options: new Table("voteOptions", OPTIONS),
    ballots: new Table("ballots", BALLOTS),
  }),
);
