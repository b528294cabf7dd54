// The gold payment of a classified post that waits for coins (state 0):
//
//   publushConfireDialog2(orderid, icon, roleNamestr)
//     `icon` the coins per post (page storage `publishGold`), `roleNamestr` the user's member
//     level (page storage, written by the mine tab). A popover of the confirmation family
//     (head picture, swallowed backdrop): "取消发布" only closes it, the post stays unpaid on
//     the server and the form keeps its fields. "确认支付" posts /orders/paySecondHand and
//     closes at once, so one dialog pays at most once; the reply's `msg` shows in a toast, and a
//     200 reloads the home tab and unwinds the publishing windows.
import { getRuntime } from "../../runtime/client.js";
import { el } from "../kit/dom.js";
import { openConfirmPopover } from "../kit/popover.js";
import { appPage, appUI, request, storageUser } from "../lib/common.js";
import { goldLine } from "./classified.js";

export const GOLD_TITLE = "确认发布二手物品信息";

/** POST /orders/paySecondHand of the user's own waiting post; only `code` and `msg` are read. */
function paySecondHand(id: unknown, done: (reply: { code: number; msg?: string }) => void): void {
  request("/orders/paySecondHand", { id, token: storageUser?.token ?? "", userId: storageUser?.id ?? "" }, done);
}

export function publushConfireDialog2(orderid: unknown, icon: unknown, roleNamestr: unknown): void {
  const rt = getRuntime();
  openConfirmPopover(
    [
      el("p", "kw-gold-line", goldLine(roleNamestr, icon)),
      el("p", "kw-note", "升级到至尊会员可享受发布二手物品无限制且首页置顶特权"),
      el("p", "kw-note", "推荐您的亲友注册并登陆【Gigmora】，您可以获得金币"),
    ],
    [
      { label: "取消发布", id: "cancelGold", onTap: (close) => close() },
      {
        label: "确认支付",
        id: "confirmGold",
        primary: true,
        onTap: (close) => {
          const button = document.getElementById("confirmGold");
          if (button) appUI.setDisabled(button);
          paySecondHand(orderid, (reply) => {
            if (reply.msg) rt.dialogs.toast(String(reply.msg));
            if (reply.code !== 200) return;
            rt.windows.getById("index/home")?.reload();
            appPage.closeAllPage("index/home");
          });
          close();
          if (button) appUI.removeDisabled(button);
        },
      },
    ],
    { title: GOLD_TITLE },
  );
}
