// The payment bridge: hands a server-signed order string unchanged to the phone's Alipay or
// WeChat Pay channel; after a success it tells the user and unwinds by the way it was given.
import type { PaymentChannel } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { log } from "./log.js";

/** This window's channel handles, filled by `checkPayChannel`. */
export let aliChannel: PaymentChannel | null = null;
export let wxChannel: PaymentChannel | null = null;

function publish(): void {
  Object.assign(window, { aliChannel, wxChannel });
}

/** The warning for a channel whose service is not installed; null when there is none to give. */
export function channelWarning(channel: PaymentChannel): string | null {
  if (channel.serviceReady !== false) return null;
  if (channel.id === "alipay") return "检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？";
  return "系统未安装“" + channel.description + "”服务，无法使用" + channel.description + "支付";
}

/** Warn (toast and debug line) when the channel's service is not ready. */
export function checkPaymentChannels(channel: PaymentChannel): void {
  const text = channelWarning(channel);
  if (!text) return;
  log(text);
  getRuntime().dialogs.toast(text);
}

/** Ask the runtime for its channels and keep the Alipay and WeChat Pay ones; `failed` hears a refusal. */
export function checkPayChannel(failed?: (message: string) => void): void {
  getRuntime().payment.getChannels(
    (channels) => {
      aliChannel = null;
      wxChannel = null;
      for (const channel of channels) {
        if (channel.id === "alipay") aliChannel = channel;
        else if (channel.id === "wxpay") wxChannel = channel;
        checkPaymentChannels(channel);
      }
      publish();
    },
    (err) => {
      log("checkPayChannel: no channel list", err?.message ?? "");
      failed?.(err?.message ?? "");
    },
  );
}

/**
 * The payment call: pay `payinfo` on the channel "alipay" or "wxpay". Only a success shows
 * anything; once its alert is read, `unwind` leaves the payment pages.
 */
export function payBridge(unwind: () => void): (id: unknown, payinfo: string) => void {
  return (id, payinfo) => pay(id, payinfo, unwind);
}

function pay(id: unknown, payinfo: string, unwind: () => void): void {
  const rt = getRuntime();
  let channel: PaymentChannel | null;
  if (id === "alipay") channel = aliChannel;
  else if (id === "wxpay") channel = wxChannel;
  else {
    rt.dialogs.alert("不支持此支付通道！", undefined, "捐赠");
    return;
  }
  if (!channel) {
    // The channel list has not arrived, or the phone lacks the channel: a failure like any other.
    log("pay: no channel", String(id));
    return;
  }
  rt.payment.request(
    channel,
    payinfo,
    () => {
      rt.dialogs.alert("支付成功！", () => {
        rt.dialogs.closeWaiting();
        rt.windows.getById("tool/tool")?.reload();
        unwind();
      });
    },
    (err) => log("pay: not paid", err?.message ?? ""),
  );
}

publish();
