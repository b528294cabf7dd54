// Who may apply for an order, judged from the applicant's own user record as the phone judges
// it before it sends the application: a complete profile, the order's sex and age rules, and
// the real-name gate of the order's region. A phone that skips its checks meets them here.
import type { User } from "../accounts/index.js";
import { type ApiReply, refuse } from "../envelope.js";
import type * as orders from "../orders/index.js";
import * as platform from "../platform/index.js";
import type { Store } from "../store.js";
import { ageOn } from "../time.js";

export const PROFILE_REFUSAL = "请完善个人信息后再申请";
export const SEX_REFUSAL = "该订单只要男性工人,您不满足条件申请失败!";
export const AGE_REFUSAL = "该订单只要年龄在45周岁以下,您不满足条件申请失败!";
export const VERIFY_REFUSAL = "您未实名或实名过期，需要实名认证才可申请任务";

/** The oldest age an order with `isYoung` 1 takes. */
const YOUNG_AGE_LIMIT = 45;

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === "";
const isOne = (v: unknown) => String(v ?? "").trim() === "1";

/** The refusal of the user's application to the order, or null when they may apply. */
export function applicationRefusal(store: Store, user: User, order: orders.Order, today: Date): ApiReply | null {
  if (blank(user.userName) || blank(user.birthday) || blank(user.sex)) return refuse(PROFILE_REFUSAL);
  if (isOne(order.isWoman) && String(user.sex).trim() === "2") return refuse(SEX_REFUSAL);
  const [year, month, day] = String(user.birthday).split("-").map(Number);
  // An unreadable birthday passes, as on the phone.
  if (isOne(order.isYoung) && ageOn(year, month, day, today) > YOUNG_AGE_LIMIT) return refuse(AGE_REFUSAL);
  const gate = platform.regionSettings(store, order.regionId).verifyState;
  if (!isOne(gate) && !isOne(user.verify)) return refuse(VERIFY_REFUSAL);
  return null;
}
