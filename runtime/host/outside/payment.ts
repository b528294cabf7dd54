// The payment channels of the host. The browser has no payment app, so a payment shows a sheet
// with the channel and the order string and lets the person decide, unless a test has scripted
// the outcome. The order string is recorded exactly as the page passed it.
import type { Payment, PaymentChannel, PaymentResult, ServiceError } from "../../api.js";
import { inPage, type PageContext } from "../context.js";
import { registerDev } from "../devtypes.js";
import { el, openModal } from "../widgets/overlay.js";
import { CANCELLED, changed, ensureStyles, fail, NOT_INSTALLED, nativeLayer, REFUSED, serviceError } from "./shared.js";

export type PaymentOutcome = "success" | "fail" | "cancel";

export interface PaymentRecord {
  channel: string;
  orderInfo: unknown;
  /** null while the sheet waits for the person. */
  outcome: PaymentOutcome | null;
}

declare global {
  interface DevRuntime {
    /** Answer every following payment so, without the sheet; null brings the sheet back. */
    setPaymentOutcome(outcome: PaymentOutcome | null): void;
    /** The payments asked for so far, oldest first. */
    payments(): PaymentRecord[];
    /** Whether the service a channel needs is installed; undefined: the runtime does not say. */
    setPaymentServiceReady(channel: string, ready: boolean | undefined): void;
  }
}

const channels: { id: string; description: string; serviceReady: boolean | undefined }[] = [
  { id: "alipay", description: "支付宝", serviceReady: true },
  { id: "wxpay", description: "微信支付", serviceReady: true },
];

export const payState = {
  outcome: null as PaymentOutcome | null,
  records: [] as PaymentRecord[],
};

export function setPaymentOutcome(outcome: PaymentOutcome | null): void {
  payState.outcome = outcome;
  changed();
}

export function setServiceReady(id: string, ready: boolean | undefined): void {
  const channel = channels.find((c) => c.id === id);
  if (!channel) return;
  channel.serviceReady = ready;
  changed();
}

export function channelList(): readonly { id: string; description: string; serviceReady: boolean | undefined }[] {
  return channels;
}

function describe(c: (typeof channels)[number]): PaymentChannel {
  return c.serviceReady === undefined
    ? { id: c.id, description: c.description }
    : { id: c.id, description: c.description, serviceReady: c.serviceReady };
}

/** Where the stand-in's payment provider hears of a payment that went through. */
export const PROVIDER_PATH = "/pay-provider/paid";

/**
 * A payment app that succeeded has told its provider, and the provider tells the merchant's
 * server; the page hears of the success after that, as on the phone. A provider that cannot
 * be reached does not undo the payment.
 */
function tellProvider(record: PaymentRecord): Promise<unknown> {
  return fetch(PROVIDER_PATH, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ channel: record.channel, orderInfo: String(record.orderInfo) }),
  }).catch(() => undefined);
}

function answer(
  ctx: PageContext,
  record: PaymentRecord,
  outcome: PaymentOutcome,
  success: (result: PaymentResult) => void,
  error: ((e: ServiceError) => void) | undefined,
): void {
  record.outcome = outcome;
  changed();
  if (outcome === "success") {
    void tellProvider(record).then(() => {
      if (ctx.alive()) ctx.wrap(success)(inPage(ctx, { channel: record.channel, message: "支付成功" }));
    });
  } else if (outcome === "cancel") {
    fail(ctx, error, serviceError(CANCELLED, "用户取消支付"));
  } else {
    fail(ctx, error, serviceError(REFUSED, "支付失败"));
  }
}

function showSheet(
  ctx: PageContext,
  channel: (typeof channels)[number],
  record: PaymentRecord,
  done: (o: PaymentOutcome) => void,
) {
  ensureStyles();
  const order = el("pre", { "data-order": "" });
  order.textContent = String(record.orderInfo);
  const pay = el("button", { type: "button", class: "kw-outside-primary" }, "确认支付");
  const refuse = el("button", { type: "button" }, "支付失败");
  const cancel = el("button", { type: "button" }, "取消支付");
  const card = el(
    "div",
    { class: "kw-outside-card" },
    el("h3", {}, channel.description),
    el("p", { class: "kw-outside-sub" }, "订单信息"),
    order,
    pay,
    refuse,
    cancel,
  );
  const finish = (o: PaymentOutcome) => {
    if (modal.close()) done(o);
  };
  const modal = openModal(nativeLayer(), "payment", "kw-outside-sheet", card, () => finish("cancel"));
  modal.root.dataset.channel = channel.id;
  pay.addEventListener("click", () => finish("success"));
  refuse.addEventListener("click", () => finish("fail"));
  cancel.addEventListener("click", () => finish("cancel"));
  // The page that asked is gone: nobody is left to answer.
  ctx.onDispose(() => modal.close());
}

export function paymentService(ctx: PageContext): Payment {
  return {
    getChannels: (success) => {
      ctx.wrap(success)(channels.map(describe));
    },
    request: (channel, orderInfo, success, error) => {
      const id = channel && typeof channel === "object" ? String((channel as PaymentChannel).id) : "";
      const known = channels.find((c) => c.id === id);
      if (!known) {
        fail(ctx, error, serviceError(REFUSED, "不支持的支付通道"));
        return;
      }
      const record: PaymentRecord = { channel: known.id, orderInfo, outcome: null };
      payState.records.push(record);
      changed();
      if (known.serviceReady === false) {
        record.outcome = "fail";
        fail(ctx, error, serviceError(NOT_INSTALLED, `未安装${known.description}服务`));
        return;
      }
      const scripted = payState.outcome;
      if (scripted) {
        answer(ctx, record, scripted, success, error);
        return;
      }
      setTimeout(() => {
        if (ctx.alive()) showSheet(ctx, known, record, (o) => answer(ctx, record, o, success, error));
      }, 0);
    },
  };
}

registerDev({
  setPaymentOutcome,
  payments: () => payState.records.map((r) => ({ ...r })),
  setPaymentServiceReady: setServiceReady,
});
