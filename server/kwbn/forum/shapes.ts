// A post as the forum's list answers it, read by the list and the detail.
import type { Store } from "../store.js";
import { model, type Post, type ReactionType } from "./model.js";

const state = (store: Store) => store.of(model);

/** The reactions of one kind on a post. */
export function reactionsOn(store: Store, postId: number, type: ReactionType) {
  return state(store).reactions.rows.filter((r) => r.item === "post" && r.itemId === postId && r.type === type);
}

/** A post as the list answers it for `userId`. */
export function listShape(store: Store, post: Post, userId: number) {
  const likes = reactionsOn(store, post.id, 1);
  return {
    id: post.id,
    userName: post.userName,
    headUrls: post.headUrl,
    creationTime: post.creationTime,
    content: post.content,
    bbs_imgs: post.images.map((imgUrls) => ({ imgUrls })),
    pNum: state(store).messages.rows.filter((m) => m.BBSId === post.id).length,
    dzNum: likes.length,
    isDz: likes.some((r) => r.userId === userId) ? 1 : 0,
  };
}
