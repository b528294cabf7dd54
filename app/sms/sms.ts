/**
 * The SMS code step: the user taps the send button, solves the slider captcha, the server
 * texts a code to the phone (GET /sms/send), the user types it in and the server checks it
 * (POST /sms/varify) before the page goes on.
 *
 * Two ways in:
 *
 * - `mountSmsStep(container, options)` builds the whole step screen into `container` (the
 *   line naming the phone, the code field, the send button, "下一步") and wires it. Used by the
 *   password reset, the pay-password set-up, the phone change and the Alipay binding; the
 *   new-phone page passes `captcha: false`. Phone messages are alerts titled "提示".
 *
 *   ```ts
 *   mountSmsStep(byId("step"), {
 *     phone: String(appPage.getParam("value") ?? ""),
 *     phoneLine: "发送验证码至手机号：",
 *     sendLabel: "发送验证码",
 *     type: 2,
 *     emptyPhoneMessage: "请输入手机号",
 *     onVerified: (code, phone) => openNew("changePwd", { field: "phone", value: `${phone},${code}` }),
 *   });
 *   ```
 *
 * - `bindSmsSend(options)` wires only the send button and the captcha card on a page that has
 *   its own form (the registration pages): the phone is read when the slide is accepted, the
 *   card has a close control, phone messages go where `tell` puts them (a top tip there), and
 *   the typed code travels with the page's own request.
 *
 * A page that uses the step links "../../css/login/sms.css" for the step's and the captcha's
 * looks, and calls one of the two from its `pageReady` start (the token comes from the session).
 *
 * Element ids the step creates: `containerbox` (the captcha card, with `captcha` inside and,
 * when it can be closed, `handclickicon`) and `sms_backdrop`; the step screen adds `sms_phone`,
 * `inpt_validcode`, `send_code_btn` and `btn_next`.
 */
import { getRuntime } from "../../runtime/client.js";
import { el } from "../kit/dom.js";
import { sessionToken } from "../kit/page.js";
import { alertTip, replyText } from "../kit/reply.js";
import { appUI, ismobileno, request, requestGet, time } from "../lib/common.js";
import { settings } from "../lib/settings.js";
import { captchaPictureURL, pictureNumber, SliderCaptcha } from "./captcha.js";

/** `type` of /sms/send: 2 the account's own phone (or the one registered or reset), 1 a new number. */
export type SmsType = 1 | 2;

export interface SmsSendOptions {
  /** The send button; disabled from a tap with a valid phone until the send reply. */
  button: HTMLElement;
  /** The phone the code goes to, read at the tap and again when the slide is accepted. */
  phone: () => string;
  type: SmsType;
  /** Whether a slider captcha must be solved first (default true). */
  captcha?: boolean;
  /** A close control on the captcha card (the registration pages). */
  closable?: boolean;
  /** Message for a missing phone (default "请输入手机号"). */
  emptyPhoneMessage?: string;
  /** Shows a phone message; default an alert titled "提示". */
  tell?: (message: string) => void;
}

export interface SmsStepOptions {
  /** The fixed phone of the page. */
  phone: string;
  /** Text before the phone: "发送验证码至手机号：" or "验证码已发送至手机号：". */
  phoneLine: string;
  /** Label of the send button: "发送验证码" or "获取验证码". */
  sendLabel: string;
  type: SmsType;
  /** Default true; the new-phone page sends without one. */
  captcha?: boolean;
  /** Message for a missing phone (default "请输入手机号"). */
  emptyPhoneMessage?: string;
  /** A free-text code field in place of the numeric one. */
  freeTextCode?: boolean;
  /** The server accepted the code (as typed) for the phone. */
  onVerified: (code: string, phone: string) => void;
}

const FADE_MS = 500;

function rt() {
  return getRuntime();
}

function fade(el: HTMLElement, show: boolean): void {
  if (show) el.hidden = false;
  if (typeof el.animate !== "function") {
    el.hidden = !show;
    return;
  }
  for (const running of el.getAnimations()) running.cancel();
  const frames = show ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
  const run = el.animate(frames, { duration: FADE_MS, easing: "ease", fill: show ? "none" : "forwards" });
  if (show) return;
  run.finished.then(
    () => {
      el.hidden = true;
      run.cancel();
    },
    () => {},
  );
}

interface Card {
  open(onSolved: () => void): void;
  close(): void;
  onClose(handler: () => void): void;
}

/** The backdrop and the captcha card; the captcha itself is set up on the first open. */
function captchaCard(closable: boolean): Card {
  const doc = document;
  const backdrop = doc.createElement("div");
  backdrop.id = "sms_backdrop";
  backdrop.className = "sms-backdrop";
  backdrop.hidden = true;
  const card = doc.createElement("div");
  card.id = "containerbox";
  card.className = "sms-card";
  card.hidden = true;
  const head = doc.createElement("div");
  head.className = "sms-card-head";
  const title = doc.createElement("span");
  title.textContent = "请完成安全验证";
  head.append(title);
  let closeHandler: (() => void) | null = null;
  if (closable) {
    const close = doc.createElement("button");
    close.type = "button";
    close.id = "handclickicon";
    close.className = "sms-card-close";
    close.setAttribute("aria-label", "关闭");
    close.addEventListener("click", () => closeHandler?.());
    head.append(close);
  }
  const holder = doc.createElement("div");
  holder.id = "captcha";
  card.append(head, holder);
  doc.body.append(backdrop, card);

  let captcha: SliderCaptcha | null = null;
  let solved: () => void = () => {};
  return {
    open(onSolved) {
      solved = onSolved;
      backdrop.hidden = false;
      fade(card, true);
      if (!captcha) {
        captcha = new SliderCaptcha(holder, {
          pictureURL: () => captchaPictureURL(settings().captchaPictureBase, pictureNumber()),
          onSuccess: () => solved(),
        });
      }
    },
    close() {
      backdrop.hidden = true;
      fade(card, false);
    },
    onClose(handler) {
      closeHandler = handler;
    },
  };
}

/** Wire the send button: phone check, captcha, GET /sms/send, count-down. */
export function bindSmsSend(options: SmsSendOptions): void {
  const { button, type } = options;
  const tell = options.tell ?? alertTip;
  const emptyMessage = options.emptyPhoneMessage ?? "请输入手机号";
  const card = options.captcha === false ? null : captchaCard(options.closable === true);

  const send = () => {
    const phone = options.phone();
    requestGet("/sms/send", { phone, token: sessionToken(), type }, (reply) => {
      rt().dialogs.toast(replyText(reply));
      appUI.removeDisabled(button);
      if (reply.code === 200) time(button);
      else rt().dialogs.alert("请重试", undefined, "验证码发送失败", "确定");
    });
  };

  card?.onClose(() => {
    card.close();
    appUI.removeDisabled(button);
  });

  button.addEventListener("click", () => {
    if (button.hasAttribute("disabled")) return;
    const phone = options.phone();
    if (phone.trim() === "") {
      tell(emptyMessage);
      return;
    }
    if (!ismobileno(phone)) {
      tell("手机号格式不正确");
      return;
    }
    appUI.setDisabled(button);
    if (!card) {
      send();
      return;
    }
    card.open(() => {
      card.close();
      send();
    });
  });
}

/** Build the whole step screen into `container` and wire it. */
export function mountSmsStep(container: HTMLElement, options: SmsStepOptions): void {
  const { phone } = options;
  const sendButton = el("button", { type: "button", id: "send_code_btn", class: "sms-send" }, options.sendLabel);
  const codeField = el("input", {
    id: "inpt_validcode",
    type: options.freeTextCode ? "text" : "tel",
    placeholder: "请输入验证码",
    autocomplete: "one-time-code",
  });
  if (!options.freeTextCode) codeField.setAttribute("inputmode", "numeric");
  const next = el("button", { type: "button", id: "btn_next", class: "btn btn-primary btn-block" }, "下一步");
  container.replaceChildren(
    el("p", { class: "sms-phone" }, el("span", {}, options.phoneLine), el("b", { id: "sms_phone" }, phone)),
    el(
      "div",
      { class: "form-row sms-code-row" },
      el("label", { for: "inpt_validcode" }, "验证码"),
      codeField,
      sendButton,
    ),
    next,
  );

  bindSmsSend({
    button: sendButton,
    phone: () => phone,
    type: options.type,
    captcha: options.captcha !== false,
    emptyPhoneMessage: options.emptyPhoneMessage,
  });

  next.addEventListener("click", () => {
    if (next.hasAttribute("disabled")) return;
    const code = codeField.value;
    if (code.trim() === "") {
      alertTip("请输入验证码");
      return;
    }
    appUI.setDisabled(next);
    request("/sms/varify", { phone, token: sessionToken(), code }, (reply) => {
      appUI.removeDisabled(next);
      if (reply.code === 200) options.onVerified(code, phone);
      // A request that never got an answer is no verdict on the code.
      else if (reply.code === -1) alertTip(replyText(reply));
      // Every refusal reads the same here, an expired login included.
      else alertTip("验证码错误");
    });
  });
}
