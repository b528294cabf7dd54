// The votes domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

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
