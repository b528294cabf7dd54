// Kind 7, `redPacketConfirm`: a party of a completed order may claim a red packet by sharing a
// line about the app to WeChat moments. The share title depends on who published the order
// (the order read) and, for a worker, on the task's income (the task read); both reads go out
// at once and the title is composed once both are in, whichever comes first. A refused read,
// or a share before both are in, takes the publisher's title, which names no amount. The
// close mark only hides the card: the red packet comes back at the next poll. The window's
// pull-down is off while the card shows.
import { getRuntime } from "../../runtime/client.js";
import { requestGet, storageUser } from "../lib/common.js";
import { fenToYuanPlain } from "../lib/fen.js";
import { hostOf, lookUpWeixin, shareThrough } from "../share/share.js";
import type { ConfirmInfo } from "./dispatch.js";
import {
  alert,
  answer,
  ask,
  type ConfirmPanel,
  closeWaiting,
  line,
  msgOf,
  openConfirmPanel,
  pullDown,
  session,
  textEl,
  toast,
} from "./panel.js";

export const PUBLISHER_TITLE = "今天我用Gigmora找的工人，方便，快捷，省心，招工人就用Gigmora";
export const DEFAULT_HEAD = "../../img/index/defuser.png";

/** The worker's share title, with the income in yuan. */
export const workerTitle = (incomeFen: unknown) =>
  `今天我用Gigmora又赚了${fenToYuanPlain(incomeFen)}元，活很多，给现钱，找活干就用Gigmora！`;

/**
 * The share title from what the two reads gave: the worker's title only when the order read
 * names another publisher and the task read gave the income; the publisher's title otherwise.
 */
export function shareTitle(publisher: boolean | null, incomeFen: unknown): string {
  const known = incomeFen !== undefined && incomeFen !== null && incomeFen !== "" && fenToYuanPlain(incomeFen) !== "";
  return publisher === false && known ? workerTitle(incomeFen) : PUBLISHER_TITLE;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function headOf(): string {
  const url = storageUser?.headUrl;
  return typeof url === "string" && url.trim() !== "" && url !== "null" ? url : DEFAULT_HEAD;
}

/** The share title of one card, composed once both reads are in. */
interface TitleState {
  title: string;
  income: unknown;
  publisher: boolean | null;
  pending: number;
}

function settled(state: TitleState): void {
  state.pending -= 1;
  if (state.pending === 0) state.title = shareTitle(state.publisher, state.income);
}

function headImage(): HTMLImageElement {
  const head = document.createElement("img");
  head.className = "cf-head";
  head.alt = "";
  head.src = headOf();
  head.addEventListener("error", () => {
    if (!head.src.endsWith(DEFAULT_HEAD.replace(/^(\.\.\/)+/, ""))) head.src = DEFAULT_HEAD;
  });
  return head;
}

function closeMarkButton(): HTMLButtonElement {
  const closeMark = document.createElement("button");
  closeMark.type = "button";
  closeMark.className = "cf-close";
  closeMark.setAttribute("aria-label", "关闭");
  closeMark.textContent = "×";
  return closeMark;
}

function claim(info: ConfirmInfo, panel: ConfirmPanel): void {
  answer(
    "/orders/receive",
    {
      id: info.id,
      tipType: info.tipType,
      orderId: info.orderId,
      taskId: text(info.taskId),
      redMoney: info.redMoney,
      state: 4,
    },
    (reply) => {
      pullDown(true);
      if (reply.code !== 200) {
        toast("领取失败");
        return;
      }
      alert("领取成功", "提示");
      panel.close();
    },
  );
}

function share(info: ConfirmInfo, state: TitleState, panel: ConfirmPanel): void {
  lookUpWeixin((service) =>
    getRuntime().dialogs.actionSheet({ cancel: "取消", buttons: [{ title: "分享到微信朋友圈" }] }, (index) => {
      if (index !== 1) return;
      shareThrough(
        service,
        {
          href: `${hostOf("webServer")}/download.html`,
          thumbs: [`${hostOf("serverHost")}/kwbn/assets/images/kw_logo.png`],
          title: state.title,
          scene: "WXSceneTimeline",
        },
        () => claim(info, panel),
      );
    }),
  );
}

function decline(info: ConfirmInfo, panel: ConfirmPanel): void {
  ask("确定取消分享红包吗？", ["否", "是"], "是", () =>
    answer("/tasks/cancleConfirm", { id: info.id, tipType: info.tipType, state: 5 }, (reply) => {
      pullDown(true);
      if (reply.code !== 200) {
        toast("取消失败");
        return;
      }
      toast("取消成功");
      panel.close();
    }),
  );
}

/** Both reads at once: the task's income and the order's publisher. */
function readTitle(info: ConfirmInfo, state: TitleState): void {
  const { userId, token } = session();
  requestGet("/tasks/byId", { token, id: text(info.taskId) }, (reply) => {
    toast(msgOf(reply));
    if (reply.code === 200) state.income = (reply.data as { income?: unknown } | null)?.income;
    settled(state);
  });
  requestGet("/orders/byId", { id: text(info.orderId), token }, (reply) => {
    toast(msgOf(reply));
    closeWaiting();
    if (reply.code === 200) {
      const pusherId = (reply.data as { pusherId?: unknown } | null)?.pusherId;
      state.publisher = pusherId !== undefined && pusherId !== null && String(pusherId) === userId;
    }
    settled(state);
  });
}

export function redPacketConfirm(info: ConfirmInfo): void {
  const state: TitleState = { title: PUBLISHER_TITLE, income: undefined, publisher: null, pending: 2 };
  pullDown(false);
  const head = headImage();
  const closeMark = closeMarkButton();
  const panel = openConfirmPanel({
    dialog: "redPacketConfirm",
    look: "card",
    body: [
      closeMark,
      head,
      line("您的订单已完成"),
      line("分享朋友圈成功后可领取", textEl("strong", "cf-money", `${fenToYuanPlain(info.redMoney)}元`)),
    ],
    buttons: [
      { label: "分享朋友圈领红包", id: "redShare", primary: true, onTap: (p) => share(info, state, p) },
      { label: "取消", id: "redCancel", onTap: (p) => decline(info, p) },
    ],
    backdrop: "swallow",
  });
  closeMark.addEventListener("click", () => {
    panel.close();
    pullDown(true);
  });
  readTitle(info, state);
}
