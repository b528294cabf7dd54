// The vote list with each option's count and the asker's own choice, ballots (one per user and
// vote: 400 on a repeat), the voters of an option and new votes.
import { OSS_PREFIX } from "../../outside/objectstore.js";
import { idField, ok, type Router, refuse } from "../envelope.js";
import { speaksIn } from "../residents/index.js";
import type { Store } from "../store.js";
import { stamp } from "../time.js";
import { model, type Vote } from "./model.js";

const state = (store: Store) => store.of(model);

/**
 * Caps the description as well as the title.
 */
export const MAX_TITLE = 15;
export const MAX_OPTION = 30;
/**
 * Both bounds are inclusive: 2 options pass and so do 10.
 */
export const OPTIONS_RANGE = [2, 10] as const;

/**
 * Counts are taken from the ballots on each call, so there is no stored tally to keep in step.
 * With the seed, vote 1 shown to user 1002 has `c_voteOptionId` 1 and counts of 2 and 1; a user
 * without a ballot gets null there.
 */
function voteShape(store: Store, vote: Vote, userId: number) {
  const { options, ballots } = state(store);
  const mine = ballots.rows.find((b) => b.voteId === vote.id && b.userId === userId);
  return {
    id: vote.id,
    userName: vote.userName,
    headUrls: vote.headUrl,
    creationTime: vote.creationTime,
    endTime: vote.endTime,
    title: vote.title,
    content: vote.content,
    ranges: vote.ranges,
    c_voteOptionId: mine ? mine.optionId : null,
    voteOptionVo: options.rows
      .filter((o) => o.voteId === vote.id)
      .map((o) => ({
        id: o.id,
        title: o.title,
        num: ballots.rows.filter((b) => b.optionId === o.id).length,
        imgUrls: o.imgUrl,
      })),
  };
}

/**
 * Spreading a string yields code points, so an emoji that `length` counts as two can count as one
 * here.
 */
const chars = (s: string) => [...s].length;
/**
 * The anchors admit a bare key only: a full address or another folder does not match. `OSS_PREFIX`
 * is put in front when the option is stored.
 */
const KEY = /^CommunityManagement\/img\d{13}\.jpeg$/;

export function routes(r: Router): void {
  ballotRoutes(r);
  newVoteRoutes(r);
}

/** The votes of a community, a ballot cast and the ballots read. */
function ballotRoutes(r: Router): void {
  r.get("/Community/getVote", { session: true }, (req) => {
    // `sort` works in place, so it is given a copy. Stamps have a fixed width and compare
    // correctly as text, newest first; equal times fall back to the higher id.
    const votes = [...state(req.store).votes.rows].sort(
      (a, b) => b.creationTime.localeCompare(a.creationTime) || b.id - a.id,
    );
    return ok(
      votes.map((v) => voteShape(req.store, v, req.user.id)),
      "获取成功",
    );
  });

  r.post("/Community/insertVoteRecords", { session: true }, (req) => {
    const f = req.fields;
    if (idField(f.userId) !== req.user.id) return refuse("无权操作该账号", 403);
    const { votes, options, ballots } = state(req.store);
    const vote = votes.byId(f.c_voteId);
    const option = options.byId(f.c_voteOptionId);
    // Both ids may exist and still not belong together: vote 1 with option 3, which is vote 2's,
    // ends here. Without the last test such a ballot would count for the wrong vote.
    if (!vote || !option || option.voteId !== vote.id) return refuse("投票不存在", 404);
    // Keeps the rule of one ballot per user and vote. It runs before the deadline test, so a
    // repeat gets the same answer after the vote has closed.
    if (ballots.rows.some((b) => b.voteId === vote.id && b.userId === req.user.id)) return refuse("已经投过票了");
    // Not 400: the phone reads that as a repeated ballot.
    if (stamp(new Date()) >= vote.endTime) return refuse("投票已截止", 403);
    // `voters` matters only when `ranges` is 1; there, a vote without the list refuses everybody.
    if (vote.ranges === 1 && !vote.voters?.includes(req.user.id)) return refuse("您没有该投票的投票权限", 403);
    // The voter's head picture is saved with the ballot, an empty one as null, and
    // `getVoteRecords` reads it from there.
    ballots.add({
      id: ballots.nextId(),
      voteId: vote.id,
      optionId: option.id,
      userId: req.user.id,
      headUrl: req.user.headUrl || null,
    });
    return ok("", "投票成功");
  });

  r.get("/Community/getVoteRecords", { session: true }, (req) => {
    const option = state(req.store).options.byId(req.fields.c_voteOptionId);
    if (!option) return refuse("选项不存在", 404);
    const voters = state(req.store).ballots.rows.filter((b) => b.optionId === option.id);
    return ok(
      voters.map((b) => ({ headUrls: b.headUrl })),
      "获取成功",
    );
  });
}

/** A new vote. */
function newVoteRoutes(r: Router): void {
  r.post("/Community/insertVote", { session: true }, (req) => {
    const f = req.fields;
    if (idField(f.userId) !== req.user.id) return refuse("无权操作该账号", 403);
    const title = String(f.title ?? "");
    const content = String(f.content ?? "");
    // A title of spaces alone is refused, but spaces around other text count towards the limit and
    // are kept.
    if (!title.trim() || chars(title) > MAX_TITLE) return refuse("标题为1到15个字");
    if (chars(content) > MAX_TITLE) return refuse("描述不能超过15个字");
    // A missing field becomes NaN and an empty one 0, and both stop here before `speaksIn` is
    // asked.
    const community = Number(f.c_communityId);
    if (!Number.isInteger(community) || community <= 0) return refuse("请先选择所在小区");
    if (!speaksIn(req.store, req.user, community)) return refuse("只能在本人所在社区发起投票", 403);
    const ranges = Number(f.ranges);
    if (ranges !== 0 && ranges !== 1) return refuse("投票类型错误");
    const endTime = String(f.endTime ?? "");
    // Takes whole hours without seconds. Storing appends `:00`, which gives the same form as
    // `stamp`, as the text comparison at the deadline needs.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:00$/.test(endTime)) return refuse("截止时间错误");
    let list: unknown;
    try {
      // A missing field becomes an empty string, which `JSON.parse` throws on, so it is refused
      // below.
      list = JSON.parse(String(f.voteOptions ?? ""));
    } catch {
      return refuse("投票选项错误");
    }
    if (!Array.isArray(list) || list.length < OPTIONS_RANGE[0] || list.length > OPTIONS_RANGE[1]) {
      return refuse("投票选项为2到10个");
    }
    // Every entry is checked before the first `add`, so a bad later option leaves neither a vote
    // nor stray options behind.
    const parsed: { content: string; image: string }[] = [];
    for (const entry of list) {
      // A null entry becomes an empty object, so reading its fields cannot throw.
      const o = (entry ?? {}) as { content?: unknown; image?: unknown };
      const text = typeof o.content === "string" ? o.content : "";
      const image = typeof o.image === "string" ? o.image : "";
      if (chars(text) > MAX_OPTION) return refuse("选项不能超过30个字");
      if (image !== "" && !KEY.test(image)) return refuse("图片地址错误");
      parsed.push({ content: text, image });
    }
    const { votes, options } = state(req.store);
    // The vote is added first because its options carry its id. With `ranges` 1 the list of voters
    // starts with the creator alone.
    const vote = votes.add({
      id: votes.nextId(),
      communityId: community,
      userId: req.user.id,
      userName: req.user.userName,
      headUrl: req.user.headUrl || null,
      title,
      content,
      ranges,
      ...(ranges === 1 ? { voters: [req.user.id] } : {}),
      endTime: `${endTime}:00`,
      creationTime: stamp(new Date()),
    });
    for (const o of parsed) {
      options.add({
        id: options.nextId(),
        voteId: vote.id,
        title: o.content,
        imgUrl: o.image ? OSS_PREFIX + o.image : "",
      });
    }
    return ok("", "发布成功");
  });
}
