// Publish confirmations: in-page modal popovers between creating an unpaid thing on the server
// and paying for it.
//
//   publushConfireDialog(payMoney, commision, orderId, type, orderNum)
//     The commission confirmation. `payMoney` is the whole commission in yuan (a number),
//     `commision` the platform's percentage (page storage `brokerage`), `type` the order kind
//     for the payment page's label. Shows the commission, the service fee (two decimals,
//     half-up), the labour-agreement tick; "确认支付" (ticked) opens `bbs/pay` with `orderId`,
//     `payMoney`, `type`, `orderNum` and `commision` = the service fee text; "取消支付" hides
//     the popover, then deletes the unpaid order (toast "取消申请" on 200, else the reply's msg).
//
//   publushConfireDialog3(infoFee, orderNum, type)
//     The information-fee confirmation of a contract post: `infoFee` in fen (page storage
//     `infoFee`), `orderNum` the new order's id. "确认支付" opens `bbs/pay2` with `orderNum`,
//     `payMoney` = infoFee / 100, `type` and `commision` "0"; "取消发布" only closes.
//
// The dialogs of this family share one marker: opening any of them removes one still in the
// page, and a tap on the dimmed backdrop is swallowed. Other confirmations (deposit, advert,
// coupon) build on `openConfirmPopover` and `headPicture` to look and behave the same.
import { getRuntime } from "../../runtime/client.js";
import { openNew, storageUser } from "../lib/common.js";
import { deleteOrder, serviceFee, yuanText } from "./order.js";

/** The marker attribute shared by every popover of the family and its backdrop. */
export const CONFIRM_MARKER = "data-publish-confirm";

const DEFAULT_HEAD = "../../img/bbs/head.png";

const STYLE = `
[${CONFIRM_MARKER}].kw-confirm-backdrop{position:fixed;inset:0;z-index:900;background:rgb(0 0 0/45%);}
[${CONFIRM_MARKER}].kw-confirm{position:fixed;z-index:901;left:50%;top:50%;width:82%;max-width:320px;
transform:translate(-50%,-50%);padding:44px 18px 16px;border-radius:10px;background:#fff;text-align:center;
box-shadow:0 6px 24px rgb(0 0 0/20%);font-size:14px;color:#333;}
[${CONFIRM_MARKER}].kw-confirm.kw-hidden,[${CONFIRM_MARKER}].kw-confirm-backdrop.kw-hidden{display:none;}
.kw-confirm .kw-confirm-head{position:absolute;left:50%;top:-32px;width:64px;height:64px;margin-left:-32px;
border-radius:50%;border:3px solid #fff;background:#f0f0f0;object-fit:cover;}
.kw-confirm h3{margin:0 0 12px;font-size:17px;font-weight:600;}
.kw-confirm p{margin:6px 0;line-height:1.6;}
.kw-confirm .kw-accent{color:var(--kw-primary,#ff6a00);font-weight:600;}
.kw-confirm .kw-note{color:#999;font-size:12px;}
.kw-confirm .kw-agree{display:flex;align-items:center;justify-content:center;gap:6px;margin:12px 0 4px;font-size:13px;}
.kw-confirm .kw-agree input{width:16px;height:16px;margin:0;accent-color:var(--kw-primary,#ff6a00);}
.kw-confirm .kw-agree a{color:#2a7ae2;}
.kw-confirm .kw-actions{display:flex;gap:12px;margin-top:16px;}
.kw-confirm .kw-actions button{flex:1;min-height:40px;border-radius:20px;border:1px solid #ddd;background:#fff;font:inherit;color:#666;}
.kw-confirm .kw-actions button.kw-primary{border-color:var(--kw-primary,#ff6a00);background:var(--kw-primary,#ff6a00);color:#fff;}
`;

function ensureStyle(): void {
  if (document.getElementById("kw-confirm-style")) return;
  const style = document.createElement("style");
  style.id = "kw-confirm-style";
  style.textContent = STYLE;
  document.head.append(style);
}

/** The session's head picture, or the app's default one. */
export function headPicture(): string {
  const url = storageUser?.headUrl;
  return typeof url === "string" && url.trim() !== "" ? url : DEFAULT_HEAD;
}

/** Remove every popover of the family still in the page, with its backdrop. */
export function removeConfirmPopovers(): void {
  for (const node of document.querySelectorAll(`[${CONFIRM_MARKER}]`)) node.remove();
}

export interface PopoverAction {
  label: string;
  id?: string;
  primary?: boolean;
  /** `close` hides the popover and removes it with its backdrop. */
  onTap(close: () => void): void;
}

/** Build an element with a class and text (text set as text, never as markup). */
export function textElement(tag: string, text: string, className?: string): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  el.textContent = text;
  return el;
}

export interface PopoverLook {
  /** Heading (default "确认发布任务"). */
  title?: string;
  /** Head picture (default the session's head picture); `fallback` shows when it fails to load. */
  head?: string;
  fallback?: string;
}

/**
 * Show a popover of the family: the head picture and the title "确认发布任务" (or those of
 * `look`), then `body`, then the buttons. At most one is in the page; the backdrop swallows taps.
 */
export function openConfirmPopover(body: Node[], actions: PopoverAction[], look: PopoverLook = {}): HTMLElement {
  ensureStyle();
  removeConfirmPopovers();
  const backdrop = document.createElement("div");
  backdrop.className = "kw-confirm-backdrop";
  backdrop.setAttribute(CONFIRM_MARKER, "");
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  for (const type of ["click", "touchstart", "touchmove", "pointerdown"]) backdrop.addEventListener(type, swallow);

  const box = document.createElement("div");
  box.className = "kw-confirm";
  box.setAttribute(CONFIRM_MARKER, "");
  box.setAttribute("role", "dialog");
  box.setAttribute("aria-modal", "true");
  const head = document.createElement("img");
  head.className = "kw-confirm-head";
  head.alt = "";
  const fallback = look.fallback ?? DEFAULT_HEAD;
  head.src = look.head ?? headPicture();
  head.addEventListener("error", () => {
    if (!head.src.endsWith(fallback.replace(/^(\.\.\/)+/, ""))) head.src = fallback;
  });
  box.append(head, textElement("h3", look.title ?? "确认发布任务"), ...body);

  const close = () => {
    box.classList.add("kw-hidden");
    backdrop.classList.add("kw-hidden");
    box.remove();
    backdrop.remove();
  };
  const row = document.createElement("div");
  row.className = "kw-actions";
  for (const action of actions) {
    const button = textElement("button", action.label, action.primary ? "kw-primary" : undefined) as HTMLButtonElement;
    button.type = "button";
    if (action.id) button.id = action.id;
    button.addEventListener("click", () => action.onTap(close));
    row.append(button);
  }
  box.append(row);
  document.body.append(backdrop, box);
  return box;
}

/** "label" + amount in the accent colour. */
function amountLine(label: string, amount: string): HTMLElement {
  const p = textElement("p", label);
  p.append(textElement("span", amount, "kw-accent"));
  return p;
}

/** The commission confirmation of a published order (see the file's head). */
export function publushConfireDialog(
  payMoney: number | string,
  commision: unknown,
  orderId: unknown,
  type: unknown,
  orderNum?: unknown,
): void {
  const fee = serviceFee(payMoney, commision);
  const agree = document.createElement("label");
  agree.className = "kw-agree";
  const tick = document.createElement("input");
  tick.type = "checkbox";
  tick.id = "agreeCheck";
  const link = textElement("a", "与接单人的临时劳务协议");
  link.id = "agreementLink";
  link.setAttribute("role", "link");
  link.addEventListener("click", (e) => {
    // The text opens the agreement; it does not toggle the box.
    e.preventDefault();
    openNew("bbs/agreement_publisher");
  });
  agree.append(tick, link);

  openConfirmPopover(
    [
      amountLine("您需要支付全部佣金", `${yuanText(payMoney)} 元`),
      textElement("p", `其中包括平台服务费${fee}  元`),
      textElement("p", "选择接单人并确认后订单生成", "kw-note"),
      textElement("p", "平台扣除服务费将不予退还", "kw-note"),
      agree,
    ],
    [
      {
        label: "取消支付",
        id: "cancelPay",
        onTap: (close) => {
          close();
          deleteOrder(orderId, (reply) => {
            getRuntime().dialogs.toast(reply.code === 200 ? "取消申请" : String(reply.msg ?? ""));
          });
        },
      },
      {
        label: "确认支付",
        id: "confirmPay",
        primary: true,
        onTap: (close) => {
          if (!tick.checked) {
            getRuntime().dialogs.alert("请先同意劳务协议！");
            return;
          }
          openNew("bbs/pay", { orderId, payMoney: Number(payMoney), type, orderNum, commision: fee });
          close();
        },
      },
    ],
  );
}

/** The information-fee confirmation of a contract post (see the file's head). */
export function publushConfireDialog3(infoFee: unknown, orderNum: unknown, type: unknown): void {
  const fen = Number(infoFee);
  const payMoney = Number(yuanText(Number.isFinite(fen) ? fen / 100 : 0));
  openConfirmPopover(
    [amountLine("您需要支付平台信息服务费", `${yuanText(payMoney)} 元`)],
    [
      { label: "取消发布", id: "cancelPay", onTap: (close) => close() },
      {
        label: "确认支付",
        id: "confirmPay",
        primary: true,
        onTap: (close) => {
          openNew("bbs/pay2", { orderNum, payMoney, type, commision: "0" });
          close();
        },
      },
    ],
  );
}
