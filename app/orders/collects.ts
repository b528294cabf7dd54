// Collections: a user keeps posts (job posts and classified posts) to find them again. The
// detail pages toggle a post with `toggleCollect` and follow only the reply: its `msg` is
// exactly "收藏成功" when the post is now kept, any other text when it is not; the icon never
// changes before the reply. `my/mycollection` lists the kept posts by `CollectType`, newest
// first, ten a page, as order rows (`OrderRecord` with `handFee` and `applyNum`).
//
//   toggleCollect(order.id, (reply) => { if (reply.code === 200) showCollected(isCollectedReply(reply.msg)); });
//   listCollects(COLLECT_TYPE.classifieds, 1, (reply) => render(reply.data));
import { type ApiReply, request, requestGet, storageUser } from "../lib/common.js";
import type { OrderRecord } from "./order.js";

/** `type` of GET /collects: 1 job posts (kinds 1, 2, 3, 7), 2 classified posts (kinds 4, 5, 6). */
export const COLLECT_TYPE = { jobs: 1, classifieds: 2 } as const;
export type CollectType = (typeof COLLECT_TYPE)[keyof typeof COLLECT_TYPE];

export const COLLECTS_PAGE_SIZE = 10;
export const COLLECTED_MSG = "收藏成功";

/** The collect icons of the detail pages (pages two folders below the app root). */
export const COLLECT_ICON = "../../img/home/collection.png";
export const COLLECTED_ICON = "../../img/home/yellowcollection.png";

/** Whether a post's `isCollect` says the asking user keeps it: anything but null, absent or 0. */
export function isCollectedFlag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== "0" && value !== "";
}

/** Whether a toggle's reply says the post is now kept. */
export function isCollectedReply(msg: unknown): boolean {
  return msg === COLLECTED_MSG;
}

/** POST /collects {orderId, token, userId}: keeps the post, or lets it go when it was kept. */
export function toggleCollect(orderId: unknown, done: (reply: ApiReply) => void): void {
  request("/collects", { orderId, token: storageUser?.token ?? "", userId: storageUser?.id ?? "" }, done);
}

/** GET /collects: one page (from 1) of the user's kept posts of one kind. */
export function listCollects(
  type: CollectType,
  page: number,
  done: (reply: ApiReply & { data?: OrderRecord[] }) => void,
): void {
  requestGet(
    "/collects",
    { userId: storageUser?.id ?? "", type, page, token: storageUser?.token ?? "", limit: COLLECTS_PAGE_SIZE },
    done as (reply: ApiReply) => void,
  );
}
