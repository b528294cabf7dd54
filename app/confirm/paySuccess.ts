// Kind 10, `paySuccess`: the withdrawal notice the mine tab shows (through `getconfirm`) after
// a withdrawal went through, as a white panel over the whole page. "完成" marks it seen and
// removes the panel whatever the server answers (a refused mark shows it again at the next
// poll). Sharing the app on WeChat from it asks for extra vitality, as often as the user
// shares. The window's pull-down is off while it shows.
import type { WeChatScene } from "../../runtime/api.js";
import { request } from "../lib/common.js";
import { fenToYuanPlain } from "../lib/fen.js";
import { appShare, shareHref } from "../share/share.js";
import { answer, closeWaiting, msgOf, pullDown, session, showStyled, textEl, toast } from "./panel.js";

/** The marker of the notice's panel: one per page, apart from the confirmation panels. */
export const NOTICE_MARKER = "data-pay-success";
export const VITALITY_TOAST_DELAY_MS = 2000;

/** A withdrawal notice, as GET /tasks/rechargeInfo lists it (`amount` in fen). */
export interface WithdrawalNotice {
  confirm_id?: unknown;
  tipType?: unknown;
  amount?: unknown;
  payType?: unknown;
  payTime?: unknown;
  [field: string]: unknown;
}

/** The channel's name: 1 WeChat, 2 Alipay. */
export const channelName = (payType: unknown) =>
  String(payType) === "1" ? "微信" : String(payType) === "2" ? "支付宝" : "";

function row(label: string, value: string): HTMLElement {
  const li = document.createElement("li");
  li.append(textEl("span", "cf-label", label), textEl("span", "cf-value", value));
  return li;
}

const shareMessage = (scene: WeChatScene) =>
  appShare(scene, "Gigmora真的可以提现!", "Gigmora又送红包了？每天领的红包都能提现！快快下载赚零花钱吧！");

/** After a sent share: ask for the vitality it earns. */
function grantVitality(): void {
  const { userId, token } = session();
  request("/Vitality/insert", { userid: userId, vitalitytype: 4, token }, (reply) => {
    pullDown(true);
    if (reply.code === 200) setTimeout(() => toast(msgOf(reply)), VITALITY_TOAST_DELAY_MS);
    else toast(msgOf(reply));
  });
}

function share(): void {
  shareHref(shareMessage, grantVitality);
}

export function paySuccess(notice: WithdrawalNotice): void {
  for (const node of document.querySelectorAll(`[${NOTICE_MARKER}]`)) node.remove();
  pullDown(false);
  const page = document.createElement("section");
  page.className = "cf-notice";
  page.setAttribute(NOTICE_MARKER, "");
  page.setAttribute("role", "dialog");
  page.dataset.dialog = "paySuccess";

  const steps = document.createElement("ol");
  steps.className = "cf-steps";
  const first = document.createElement("li");
  first.append(textEl("i", "cf-dot", ""), textEl("span", "", "发起提现申请"));
  const second = document.createElement("li");
  second.className = "cf-done";
  const clock = textEl("i", "cf-clock", "");
  clock.setAttribute("aria-hidden", "true");
  second.append(clock, textEl("span", "", "提现成功"), textEl("small", "", "预计将在24小时内到账"));
  steps.append(first, second);

  const rows = document.createElement("ul");
  rows.className = "cf-rows";
  rows.append(
    row("提现金额", `￥${fenToYuanPlain(notice.amount)}`),
    row("提现方式", channelName(notice.payType)),
    row("提现时间", notice.payTime === undefined || notice.payTime === null ? "" : String(notice.payTime)),
  );

  const done = document.createElement("button");
  done.type = "button";
  done.id = "payDone";
  done.className = "cf-button kw-primary";
  done.textContent = "完成";
  const shareButton = document.createElement("button");
  shareButton.type = "button";
  shareButton.id = "payShare";
  shareButton.className = "cf-button";
  shareButton.textContent = "分享到微信";

  page.append(
    textEl("h1", "cf-notice-title", "零钱提现"),
    steps,
    rows,
    done,
    shareButton,
    textEl("p", "cf-hint", "分享微信获取额外活力值即可增加领取红包次数"),
  );
  done.addEventListener("click", () =>
    answer("/tasks/updateConfirm", { id: notice.confirm_id, tipType: notice.tipType, state: 2 }, (reply) => {
      pullDown(true, "circle");
      page.remove();
      if (reply.code !== 200) closeWaiting();
    }),
  );
  shareButton.addEventListener("click", share);
  showStyled(page);
  document.body.append(page);
}
