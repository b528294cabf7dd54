// Votes the stand-in starts with, in 阳光社区 (2): one that 李老板 (1002) voted in, one he has
// not (a permission vote that names him), with ballots of neighbours (with and without head
// pictures).
import type { Ballot, Vote, VoteOption } from "./types.js";

/**
 * These rows bypass the route's checks, so `endTime` must be written in full, seconds included.
 * Vote 1 is the later one and is listed first.
 */
export const VOTES: readonly Vote[] = [
  {
    id: 1,
    communityId: 2,
    userId: 2101,
    userName: "王阿姨",
    headUrl: "/oss/head/1000000000001.png",
    title: "小区健身器材选址",
    content: "请大家投票",
    ranges: 0,
    endTime: "2030-06-30 18:00:00",
    creationTime: "2024-05-20 10:00:00",
  },
  {
    id: 2,
    communityId: 2,
    userId: 2102,
    userName: "陈先生",
    headUrl: "/oss/head/1000000000002.png",
    title: "端午活动形式",
    content: "",
    ranges: 1,
    voters: [1002, 2101, 2103, 2104, 2105, 2106],
    endTime: "2030-06-10 12:00:00",
    creationTime: "2024-05-18 09:30:00",
  },
];

/**
 * Option ids are unique across votes, not just within one, because ballots are counted by
 * `optionId` alone.
 */
export const OPTIONS: readonly VoteOption[] = [
  { id: 1, voteId: 1, title: "东门 小广场", imgUrl: "/oss/CommunityManagement/img1000000000001.png" },
  { id: 2, voteId: 1, title: "北门花园", imgUrl: "" },
  { id: 3, voteId: 2, title: "包粽子比赛", imgUrl: "/oss/CommunityManagement/img1000000000002.png" },
  { id: 4, voteId: 2, title: "龙舟观赛", imgUrl: "" },
];

/**
 * Four numbers in a row: the type checker will not notice a vote id and an option id that are
 * swapped.
 */
const ballot = (id: number, voteId: number, optionId: number, userId: number, headUrl: string | null): Ballot => ({
  id,
  voteId,
  optionId,
  userId,
  headUrl,
});

/**
 * Each option must belong to the ballot's vote, and no user may appear twice in one vote. The
 * counts come to 2 and 1 for vote 1, and 5 and 0 for vote 2.
 */
export const BALLOTS: readonly Ballot[] = [
  ballot(1, 1, 1, 1002, null),
  ballot(2, 1, 1, 2101, "/oss/head/1000000000001.png"),
  ballot(3, 1, 2, 2102, "/oss/head/1000000000002.png"),
  ballot(4, 2, 3, 2101, "/oss/head/1000000000001.png"),
  ballot(5, 2, 3, 2103, null),
  ballot(6, 2, 3, 2104, "/oss/head/1000000000003.png"),
  ballot(7, 2, 3, 2105, null),
  ballot(8, 2, 3, 2106, null),
];
