// "我的优惠券": the coupons the user received, those not yet redeemed first, each with the time
// it has left; a tap opens the detail page, whose every way back reloads this page
// (`refreshcoupon`).
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { openNew, requestGet, storageUser } from "../../lib/common.js";
import { byState, isRedeemed, looksUsed, type ReceivedCoupon, timeLeftText } from "../../promotions/codes.js";

const rt = getRuntime();
const STAMP = "../../img/my/isuse.svg";
/**
 * Set by the first tap that opens a detail, so quick taps open one window. Nothing here sets it
 * back: the reload on `refreshcoupon` starts the page anew with false.
 */
let opening = false;

/**
 * Look and tap follow different tests. `looksUsed` picks the class, label and stamp, while
 * `isRedeemed` alone blocks the tap, so an expired coupon that was not redeemed carries the stamp
 * and still opens.
 */
function card(coupon: ReceivedCoupon, list: readonly ReceivedCoupon[]): HTMLElement {
  const used = looksUsed(coupon);
  const li = el("li", { class: used ? "coupon-card used" : "coupon-card", "data-id": String(coupon.id ?? "") });
  li.append(
    el("span", "coupon-word", "优惠券"),
    el("h3", "coupon-name", `【 ${String(coupon.merchantName ?? "")} 】`),
    el("span", "coupon-btn", used ? "已使用" : "去使用"),
    el("p", "coupon-left", timeLeftText(coupon.effectiveTime, new Date())),
    el("p", "coupon-rule", "使用规则"),
  );
  if (used) li.append(el("img", { class: "coupon-stamp", src: STAMP, alt: "已使用" }));
  li.addEventListener("click", () => {
    if (isRedeemed(coupon)) {
      rt.dialogs.toast("该优惠券您已使用过了");
      return;
    }
    if (opening) return;
    opening = true;
    openNew("mycouponDetails", { value: coupon.id, data: list });
  });
  return li;
}

pageReady(() => {
  document.addEventListener("refreshcoupon", () => rt.windows.current().reload());
  const params = { userid: String(storageUser?.id ?? ""), token: String(storageUser?.token ?? ""), ismobile: 1 };
  requestGet("/Coupon/selectUserAll", params, (reply) => {
    // Any other code leaves the page as it was, with neither cards nor the empty hint touched.
    if (reply.code !== 200) return;
    // Data that is no array counts as an empty list, which brings up the empty hint.
    const list = byState((Array.isArray(reply.data) ? reply.data : []) as ReceivedCoupon[]);
    byId("couponEmpty").classList.toggle("hidden", list.length > 0);
    byId("couponList").replaceChildren(...list.map((c) => card(c, list)));
  });
});
