// One post as its detail page reads it, the messages on posts (floors, and replies to floors),
// new posts and messages, and the reactions on messages. Every reaction is the session user's
// own; the counts and the user's own flags come from the reaction rows.
import { OSS_PREFIX } from "../../outside/objectstore.js";
import type { User } from "../accounts/index.js";
import { idField, ok, type Router, refuse } from "../envelope.js";
import { tooLong } from "../limits.js";
import { speaksIn } from "../residents/index.js";
import type { Store } from "../store.js";
import { stamp } from "../time.js";
import { type Message, model, type Post, type ReactionType } from "./model.js";
import { listShape } from "./shapes.js";

/**
 * Rows are read and written through this, so every helper and route here works on the same tables
 * of the given store.
 */
const state = (store: Store) => store.of(model);

/** Longest post text. */
export const MAX_POST_TEXT = 250;
/** Most pictures on a post. */
export const MAX_POST_PICTURES = 3;

/**
 * Posts and messages number their rows separately but share one reaction table, so post 1 and
 * message 1 are told apart only by `item`. Without that test their counts would mix.
 */
function reactions(store: Store, item: "post" | "message", itemId: number, type: ReactionType) {
  return state(store).reactions.rows.filter((r) => r.item === item && r.itemId === itemId && r.type === type);
}

/**
 * The flag is sent as 1 or 0, not as a boolean.
 */
const own = (rows: { userId: number }[], userId: number) => (rows.some((r) => r.userId === userId) ? 1 : 0);

/** A post as the detail page reads it: the list's shape with dislikes and both own flags. */
export function detailShape(store: Store, post: Post, userId: number) {
  // Likes and `isDz` already come from `listShape`; only the dislikes are added here.
  const dislikes = reactions(store, "post", post.id, 2);
  return { ...listShape(store, post, userId), zNum: dislikes.length, isZ: own(dislikes, userId) };
}

/**
 * Both counts and both flags are worked out from the reaction rows at each read, so adding or
 * removing a row is enough to change them.
 */
function messageShape(store: Store, m: Message, userId: number) {
  const likes = reactions(store, "message", m.id, 1);
  const dislikes = reactions(store, "message", m.id, 2);
  return {
    id: m.id,
    userName: m.userName,
    headUrls: m.headUrl,
    messageTime: m.messageTime,
    context: m.context,
    dzNum: likes.length,
    zNum: dislikes.length,
    isDz: own(likes, userId),
    isZ: own(dislikes, userId),
  };
}

/** The floors of a post in order, each with its replies (null when it has none). */
export function floorsOf(store: Store, postId: number, userId: number) {
  // Floors and replies lie in one table: `parentId` 0 marks a floor, other values name the floor
  // replied to. Only these two levels are read.
  const messages = state(store).messages.rows.filter((m) => m.BBSId === postId);
  const floors = messages.filter((m) => m.parentId === 0).sort((a, b) => a.id - b.id);
  // The floor number is the position after sorting by id and is not stored: floors with ids 1 and
  // 4 would be numbered 1 and 2.
  return floors.map((f, i) => {
    const replies = messages.filter((m) => m.parentId === f.id).sort((a, b) => a.id - b.id);
    return {
      ...messageShape(store, f, userId),
      lcNum: i + 1,
      children: replies.length ? replies.map((m) => messageShape(store, m, userId)) : null,
    };
  });
}

/**
 * The writing routes call this first, so a form naming another user is refused before any row is
 * looked up or changed.
 */
const sameUser = (fields: Record<string, string>, user: User) => idField(fields.userId) === user.id;

/** A key the client sent, or null when it is no object key of the community's pictures. */
function pictureKey(value: string): string | null {
  // Surrounding spaces are dropped before the match. The pattern is anchored at both ends and
  // wants exactly 13 digits and `.jpeg`, so "../x.jpeg" gives null.
  const key = value.trim();
  return /^CommunityManagement\/img\d{13}\.jpeg$/.test(key) ? key : null;
}

export function messageRoutes(r: Router): void {
  postRoutes(r);
  replyAndReactionRoutes(r);
}

/** A post read and a post written. */
function postRoutes(r: Router): void {
  r.get("/Community/getBBSM", { session: true }, (req) => {
    const post = state(req.store).posts.byId(req.fields.BBSId);
    if (!post) return refuse("帖子不存在");
    const floors = floorsOf(req.store, post.id, req.user.id);
    // No floors is sent as an empty string in place of an empty list.
    return ok(floors.length ? floors : "", "获取成功");
  });

  r.post("/Community/insertBBS", { session: true }, (req) => {
    const f = req.fields;
    if (!sameUser(f, req.user)) return refuse("无权操作该账号", 403);
    const content = String(f.content ?? "");
    if (!content.trim()) return refuse("请输入内容");
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once;
    // `content.length` would count it twice.
    if ([...content].length > MAX_POST_TEXT) return refuse(`内容不能超过${MAX_POST_TEXT}字`);
    const community = Number(f.c_communityId);
    // A missing field becomes NaN and an empty one 0; both end here, as do fractions and negative
    // numbers.
    if (!Number.isInteger(community) || community <= 0) return refuse("请先选择所在小区");
    // Needs the valid community number checked above. The right to post depends on the user and
    // community together, not on being signed in alone.
    if (!speaksIn(req.store, req.user, community)) return refuse("只能在本人所在社区发帖", 403);
    // Empty entries are dropped, so "" means no pictures and "a,,b" means two keys.
    const sent = String(f.imgUrls ?? "")
      .split(",")
      .filter((k) => k.trim() !== "");
    const keys = sent.map(pictureKey);
    // One bad key refuses the whole post. This must come before the keys are joined to the prefix,
    // where a null would turn into the text "null".
    if (keys.some((k) => k === null)) return refuse("图片地址错误");
    if (keys.length > MAX_POST_PICTURES) return refuse(`最多只能上传${MAX_POST_PICTURES}张图片`);
    const posts = state(req.store).posts;
    // The row is built only after every check has passed. Name and picture are copied from the
    // account at this moment, so the post keeps them as they were.
    const post: Post = {
      id: posts.nextId(),
      communityId: community,
      userId: req.user.id,
      userName: req.user.userName,
      headUrl: req.user.headUrl || null,
      content,
      images: keys.map((k) => OSS_PREFIX + k),
      creationTime: stamp(new Date()),
    };
    posts.add(post);
    return ok("", "发布成功");
  });
}

/** Replies to a post and the reactions on replies. */
function replyAndReactionRoutes(r: Router): void {
  r.post("/Community/insertBBS_message", { session: true }, (req) => {
    const f = req.fields;
    if (!sameUser(f, req.user)) return refuse("无权操作该账号", 403);
    const post = state(req.store).posts.byId(f.BBSId);
    if (!post) return refuse("帖子不存在");
    const context = String(f.messageContent ?? "");
    if (!context.trim()) return refuse("请输入内容");
    const long = tooLong(f, ["messageContent"]);
    if (long) return long;
    // A missing or empty parent becomes 0, which makes the message a new floor.
    const parentId = Number(f.parentId ?? 0);
    const messages = state(req.store).messages;
    if (parentId !== 0) {
      const parent = messages.byId(parentId);
      // The parent must exist, belong to this post and be a floor itself. A reply to a reply would
      // be stored but never shown, since `floorsOf` looks for children of floors only.
      if (!parent || parent.BBSId !== post.id || parent.parentId !== 0) return refuse("楼层不存在");
    }
    messages.add({
      id: messages.nextId(),
      BBSId: post.id,
      parentId: parentId === 0 ? 0 : parentId,
      userId: req.user.id,
      userName: req.user.userName,
      headUrl: req.user.headUrl || null,
      context,
      messageTime: stamp(new Date()),
    });
    return ok("", "回复成功");
  });

  // Both verbs share the same checks and differ only in whether the user's reaction must be absent
  // or present.
  for (const verb of ["insert", "delete"] as const) {
    r.post(`/Community/${verb}BBSMZ`, { session: true }, (req) => {
      const f = req.fields;
      if (!sameUser(f, req.user)) return refuse("无权操作该账号", 403);
      const message = state(req.store).messages.byId(f.BBS_messageId);
      if (!message) return refuse("回复不存在");
      const type = Number(f.BBSZType);
      if (type !== 1 && type !== 2) return refuse("类型错误");
      const table = state(req.store).reactions;
      // The search is by type as well as user, so a like and a dislike are independent: one user
      // can hold both on the same message.
      const mine = reactions(req.store, "message", message.id, type).find((x) => x.userId === req.user.id);
      if (verb === "insert") {
        // Refusing a repeat keeps one row per user, message and type, which the counts rely on.
        if (mine) return refuse(type === 1 ? "您已点过赞" : "您已点过踩");
        table.add({ id: table.nextId(), userId: req.user.id, item: "message", itemId: message.id, type });
        return ok("", "操作成功");
      }
      if (!mine) return refuse(type === 1 ? "您还未点赞" : "您还未点踩");
      // `mine` was found among the session user's own rows, so nobody else's reaction can be
      // removed here.
      table.remove(mine);
      return ok("", "操作成功");
    });
  }
}
