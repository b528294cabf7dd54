// The notices domain: the platform's system notices and the personal notices of each user.
import { defineDomain } from "../envelope.js";
import { model, unreadCount } from "./model.js";
import { routes } from "./routes.js";

export type { Notice, PersonalNotice } from "./model.js";
export { markRead, notify, unreadCount } from "./model.js";

export const notices = defineDomain({
  name: "notices",
  model,
  routes,
  infoFields: (store, userId) => ({ noticeQuantity: unreadCount(store, userId) }),
});
