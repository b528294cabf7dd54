// "优惠券详情": one received coupon, and "核销" to redeem it at the merchant. The button acts only
// once the coupon has loaded, and is disabled while its request runs, so quick taps redeem
// once. Every way back makes the list reload (`refreshcoupon`).
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { appUI, request, requestGet, storageUser } from "../../lib/common.js";
import { picturesOf, shownTime } from "../../promotions/codes.js";

const rt = getRuntime();
/**
 * Only undefined and null become an empty string; 0 stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

pageReady(() => {
  // Registered before the request goes out, so leaving while the coupon is still loading reaches
  // the opener too. The `close()` after a redeem also passes through here.
  rt.windows.onBeforeClose(() => rt.windows.fire(rt.windows.current().opener(), "refreshcoupon"));
  const info = (rt.windows.current().info ?? {}) as { value?: unknown };
  const id = text(info.value);
  const user = { userid: text(storageUser?.id), token: text(storageUser?.token) };
  const button = byId<HTMLButtonElement>("redeem");
  let loaded = false;

  requestGet("/Coupon/selectUserAll", { id, ...user, ismobile: 1 }, (reply) => {
    const list = reply.code === 200 && Array.isArray(reply.data) ? reply.data : [];
    // The last entry is the one shown. A failed code or an empty list gives undefined here; the
    // handler then stops, `loaded` stays false and the button does nothing.
    const coupon = list.at(-1) as Record<string, unknown> | undefined;
    if (!coupon) return;
    const picture = picturesOf(coupon.imgUrls)[0];
    if (picture) byId<HTMLImageElement>("couponPicture").src = picture;
    else byId("couponPicture").classList.add("hidden");
    byId("merchantName").textContent = text(coupon.merchantName);
    byId("address").textContent = `(${text(coupon.address)})`;
    byId("describes").textContent = text(coupon.describes);
    byId("pusherTime").textContent = shownTime(coupon.pusherTime);
    byId("effectiveTime").textContent = shownTime(coupon.effectiveTime);
    byId("phone").textContent = text(coupon.phone);
    byId("detail").classList.remove("hidden");
    loaded = true;
  });

  button.addEventListener("click", () => {
    if (!loaded || button.disabled) return;
    // Runs in the same click event as the check above, so the next tap already finds the button
    // disabled.
    appUI.setDisabled(button);
    request("/Coupon/updateCoupon_User", { id, userid: user.userid, token: user.token }, (reply) => {
      // Enabled again whatever the code, so a refused redeem can be tried once more.
      appUI.removeDisabled(button);
      const msg = replyText(reply);
      if (reply.code === 200) rt.windows.current().close();
      // Shown after the close on success: the toast belongs to the host and outlives this window.
      if (msg) rt.dialogs.toast(msg);
    });
  });
});
