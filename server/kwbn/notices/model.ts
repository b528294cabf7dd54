// Notices: the platform's system notices, each for one region or for every region, and the
// personal notices addressed to one user, unread until that user opens the messages page.
import { defineModel, type Store, Table } from "../store.js";
import { NOTICES, PERSONAL_NOTICES } from "./seed.js";
import type { NoticesState, PersonalNotice } from "./types.js";

export type { Notice, NoticesState, PersonalNotice } from "./types.js";

export const model = defineModel(
  "notices",
  (): NoticesState => ({
    notices: new Table("notices", NOTICES),
    personal: new Table("personalNotices", PERSONAL_NOTICES),
  }),
);

export const systemNoticesOf = (store: Store) => store.of(model).notices;

export const personalOf = (store: Store) => store.of(model).personal;

/** The user's personal notices, newest first. */
export function noticesOf(store: Store, userId: number): PersonalNotice[] {
  return personalOf(store)
    .rows.filter((n) => n.userId === userId)
    .reverse();
}

/** How many of the user's personal notices are unread. */
export function unreadCount(store: Store, userId: number): number {
  return personalOf(store).rows.filter((n) => n.userId === userId && !n.read).length;
}

/** Mark every personal notice of the user read. */
export function markRead(store: Store, userId: number): void {
  for (const n of personalOf(store).rows) if (n.userId === userId) n.read = true;
}

/** Address a notice to one user (unread). */
export function notify(
  store: Store,
  userId: number,
  title: string,
  content: string,
  noticeDate: string,
): PersonalNotice {
  const table = personalOf(store);
  return table.add({ id: table.nextId(), userId, title, content, noticeDate, read: false });
}
