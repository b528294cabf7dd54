// The promotions' publish confirmations, apart from the order confirmations so that the order
// forms do not carry them.
//
//   publushConfireDialog4(advertId, sumFen, packets)
//     The red-packet advert's confirmation: the advert exists, unpaid. "提交审核" opens `bbs/pay3`
//     with `Id` and `payMoney` (yuan); "取消发布" only closes (the advert stays unpaid).
//
//   publushConfireDialog5(draft, priceFen, formButton)
//     The coupon batch's confirmation: nothing exists yet. "发布优惠券" creates the batch (the
//     form's button and its own disabled until the reply, so one tap makes one batch) and opens
//     `bbs/pay3` in coupon mode; a refusal keeps the dialog for another try.
import { getRuntime } from "../../runtime/client.js";
import { el } from "../kit/dom.js";
import { openConfirmPopover } from "../kit/popover.js";
import { appUI, openNew, request, storageUser } from "../lib/common.js";
import { fenToYuanNumber, fenToYuanPlain } from "../lib/fen.js";
import { amountLine } from "./confirm.js";
import { type CouponDraft, couponBody, couponTotal } from "./promotion.js";

const REFUND_NOTE = "付款后如果审核未被通过,平台会将您支付的所有金额全部退回,请放心支付";

/** The red-packet advert's confirmation (see the file's head). */
export function publushConfireDialog4(advertId: unknown, sumFen: unknown, packets: unknown): void {
  const count = packets === undefined || packets === null ? "" : String(packets);
  openConfirmPopover(
    [
      amountLine("您需要一次性支付", `${fenToYuanPlain(sumFen)} 元`),
      el("p", null, "红包发布后预计会有", el("span", "kw-accent", count), "人浏览查看"),
      el("p", "kw-note", `${REFUND_NOTE}!`),
    ],
    [
      { label: "取消发布", id: "cancelPublish", onTap: (close) => close() },
      {
        label: "提交审核",
        id: "submitReview",
        primary: true,
        onTap: (close) => {
          openNew("bbs/pay3", { Id: advertId, payMoney: fenToYuanNumber(sumFen) });
          close();
        },
      },
    ],
  );
}

/** The coupon batch's confirmation, which creates the batch (see the file's head). */
export function publushConfireDialog5(draft: CouponDraft, priceFen: number, formButton: HTMLElement): void {
  const total = couponTotal(draft.count, priceFen);
  const rt = getRuntime();
  openConfirmPopover(
    [amountLine("您需要一次性支付", `${total.shown} 元`), el("p", "kw-note", `${REFUND_NOTE}。`)],
    [
      { label: "取消发布", id: "cancelPublish", onTap: (close) => close() },
      {
        label: "发布优惠券",
        id: "publishCoupon",
        primary: true,
        onTap: (close) => {
          const confirm = document.getElementById("publishCoupon");
          if (confirm?.hasAttribute("disabled")) return;
          rt.dialogs.showWaiting("发布进行中...");
          appUI.setDisabled(formButton);
          if (confirm) appUI.setDisabled(confirm);
          request("/Coupon/insertCo", couponBody(draft, priceFen, total.fen, storageUser?.token), (reply) => {
            rt.dialogs.closeWaiting();
            appUI.removeDisabled(formButton);
            if (confirm) appUI.removeDisabled(confirm);
            if (reply.code !== 200) {
              rt.dialogs.toast("未知错误,请稍后重试");
              rt.dialogs.toast(String(reply.code));
              return;
            }
            openNew("bbs/pay3", {
              Id: draft.pusherId,
              couponId: reply.data,
              payCoupMoney: total.yuan,
              starttimed: draft.effectiveTime,
            });
            close();
          });
        },
      },
    ],
  );
}
