// The reader's page of a red-packet advert, "商家红包": the merchant, the pictures with their
// captions, and, when the reader may take a packet now (`isReceiving` 1), the red-packet popup:
// 4000 ms after the data for an advert of at most one picture, else 3000 ms after the reader
// first reaches the bottom. "开" grabs once; a refusal for lack of vitality offers a WeChat
// share, after which the vitality is granted and the grab tried again. Every way out fires
// `goback` at the opener (the home tab reloads its unread count).
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { type ApiReply, request, requestGet, storageUser } from "../../lib/common.js";
import { fenToYuanPlain } from "../../lib/fen.js";
import { captionsOf, picturesOf } from "../../promotions/codes.js";
import { appShare, shareHref } from "../../share/share.js";

export const TAKEN_TODAY = "您今天已经领取过该红包了,请勿重复领取";
const ONE_PICTURE_DELAY_MS = 4000;
const BOTTOM_DELAY_MS = 3000;
const GOT_DELAY_MS = 2000;
const VITALITY_DELAY_MS = 1000;
/**
 * Time between confirming the alert and closing the page.
 */
const BACK_DELAY_MS = 100;

const rt = getRuntime();

/**
 * Stays null when the page is opened without an Id; the requests then carry an empty string.
 */
let advertId: unknown = null;
/**
 * The first picture's address, set by render and read by redConfirm, so render has to run before
 * the popup is built.
 */
let circlePicture = "";
/**
 * Goes false when the bottom is first reached and is never set again, which limits the scroll
 * trigger to one popup per page load.
 */
let scrollArmed = true;
/**
 * Holds the pending timers started through later, so that closing the popup can cancel them. The
 * delay before going back uses a plain setTimeout and is not among them.
 */
const timers = new Set<ReturnType<typeof setTimeout>>();

const later = (ms: number, run: () => void) => {
  const timer = setTimeout(() => {
    // The timer leaves the set before its work runs, so the set holds pending timers only, even if
    // run throws or starts another.
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
};
const cancelTimers = () => {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
};

const toast = (reply: ApiReply) => {
  const text = replyText(reply);
  if (text) rt.dialogs.toast(text);
};
/**
 * Read afresh on each call; without a stored user both fields are empty strings, not "undefined".
 */
const user = () => ({ id: String(storageUser?.id ?? ""), token: String(storageUser?.token ?? "") });

function blockScrolling(blocked: boolean): void {
  document.body.classList.toggle("no-scroll", blocked);
}

function render(advert: Record<string, unknown>): void {
  const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
  byId("merchantname").textContent = text(advert.merchantname);
  byId("contactsName").textContent = text(advert.contactsName);
  byId("contactsPhone").textContent = text(advert.contactsPhone);
  byId("advertHead").classList.remove("hidden");
  const pictures = picturesOf(advert.limitImgUrl);
  const captions = captionsOf(advert.limitdescribes);
  const box = byId("pictures");
  box.replaceChildren();
  // Runs to the longer of the two lists, so nothing is dropped when they differ: one picture with
  // three captions gives three figures, the last two without an image.
  for (let i = 0; i < Math.max(pictures.length, captions.length); i++) {
    const figure = el("figure", "advert-picture");
    if (pictures[i]) figure.append(el("img", { src: pictures[i], alt: "" }));
    const caption = captions[i] ?? "";
    figure.append(el("figcaption", null, caption === "" ? "" : `商家描述:${caption}`));
    box.append(figure);
  }
  circlePicture = pictures[0] ?? "";
}

// ------------------------------------------------------------------ the popup

interface Popup {
  dim: HTMLElement;
  card: HTMLElement;
  title: HTMLElement;
  open: HTMLButtonElement;
  vitality: HTMLElement;
  amount: HTMLElement;
  share: HTMLButtonElement;
  close: HTMLButtonElement;
}

const show = (node: HTMLElement, shown: boolean) => node.classList.toggle("hidden", !shown);

/**
 * Final state of the popup, reached from the first grab after its delay or directly from the grab
 * after a share. It hides the vitality line as well, so it works from either state. The amount
 * arrives in fen: 500 reads as 恭喜你抢到5元!
 */
function showResult(p: Popup, fen: unknown): void {
  show(p.open, false);
  show(p.title, false);
  show(p.vitality, false);
  p.amount.replaceChildren("恭喜你抢到", el("b", null, fenToYuanPlain(fen)), "元!");
  show(p.amount, true);
  show(p.share, true);
  show(p.close, true);
  show(byId("walletBar"), true);
  blockScrolling(false);
}

/**
 * The close icon stays hidden here, since showResult is what reveals it; scrolling is released, so
 * the page under the popup can be read.
 */
function offerShare(p: Popup): void {
  show(p.open, false);
  show(p.title, false);
  show(p.vitality, true);
  show(p.share, true);
  blockScrolling(false);
}

/**
 * Passes the whole reply on without judging it, because the callers react differently: the first
 * grab delays its result and the one after a share shows it at once.
 */
function grab(readerId: string, then: (reply: ApiReply) => void): void {
  request(
    "/redEnvelopes/insertRE_U",
    { redenvelopesid: String(advertId), userid: readerId, token: user().token, ismobile: 1 },
    then,
  );
}

/** After a sent share: the vitality it grants, then the grab once more, shown at once. */
function shareMessage(p: Popup, readerId: string): void {
  // The grab must wait for this reply, since without the vitality it would be refused with 400
  // again. If the grant fails, the share button is still there and sharing can be repeated.
  request("/Vitality/insert", { userid: readerId, vitalitytype: 1, token: user().token }, (granted) => {
    if (granted.code !== 200) {
      toast(granted);
      return;
    }
    rt.dialogs.toast("领取成功");
    show(p.vitality, false);
    show(p.share, false);
    grab(readerId, (reply) => {
      toast(reply);
      if (reply.code === 200) showResult(p, reply.data);
      else if (reply.code === 400) offerShare(p);
    });
  });
}

/** Build the popup of the advert and bind "开", "分享到微信" and the close icon. */
export function redConfirm(_advertId: unknown, readerId: string): void {
  const p: Popup = {
    dim: el("div", { class: "red-dim", id: "redDim" }),
    card: el("div", { class: "red-popup shaking", id: "redPopup", role: "dialog", "aria-modal": "true" }),
    title: el("p", { class: "red-line", id: "redTitle" }, "商家红包点击领取"),
    open: el("button", { type: "button", class: "red-open", id: "redOpen" }, "开"),
    vitality: el("p", { class: "red-line hidden", id: "redVitality" }, "分享微信获取额外活力值即可继续领取红包"),
    amount: el("p", { class: "red-amount hidden", id: "redAmount" }),
    share: el("button", { type: "button", class: "red-share hidden", id: "redShare" }, "分享到微信"),
    close: el("button", { type: "button", class: "red-close hidden", id: "redClose", "aria-label": "关闭" }, "×"),
  };
  const picture = el("img", { class: "red-pic", alt: "" });
  if (circlePicture) picture.src = circlePicture;
  p.card.append(p.close, picture, p.title, p.open, p.vitality, p.amount, p.share);
  document.body.append(p.dim, p.card);

  // Allows one grab per popup through this button. It stays true after a refusal too, so "开" does
  // nothing from then on; a further grab can only come from shareMessage.
  let opened = false;
  p.open.addEventListener("click", () => {
    if (opened) return;
    opened = true;
    p.open.disabled = true;
    p.card.classList.remove("shaking");
    grab(readerId, (reply) => {
      toast(reply);
      if (reply.code === 200) {
        // The button carries the turn class for the 2000 ms until showResult hides it.
        p.open.classList.add("turn");
        later(GOT_DELAY_MS, () => showResult(p, reply.data));
      } else if (reply.code === 400) {
        later(VITALITY_DELAY_MS, () => offerShare(p));
      }
    });
    p.open.disabled = false;
  });
  // The first callback sends the message to the chosen scene; the second asks for the vitality and
  // has to run only after the share.
  p.share.addEventListener("click", () =>
    shareHref(
      (scene) => appShare(scene, "Gigmora给您发红包啦!", "用Gigmora,天天领红包"),
      () => shareMessage(p, readerId),
    ),
  );
  p.close.addEventListener("click", () => {
    // Pending timers go first, so that none of them later changes a popup that has left the page.
    // The dimmed layer and the card are separate children of the body and are removed one by one.
    cancelTimers();
    p.dim.remove();
    p.card.remove();
    blockScrolling(false);
  });
}

// ------------------------------------------------------------------ scheduling

function schedule(pictureCount: number): void {
  const open = () => {
    blockScrolling(true);
    redConfirm(advertId, user().id);
  };
  // An advert without pictures takes this branch too. Scrolling is blocked from now on, not just
  // when the popup appears.
  if (pictureCount <= 1) {
    blockScrolling(true);
    later(ONE_PICTURE_DELAY_MS, open);
    return;
  }
  window.addEventListener("scroll", () => {
    if (!scrollArmed) return;
    const root = document.scrollingElement ?? document.documentElement;
    // Within 5 px of the end counts as the bottom, which absorbs fractional scroll positions. With
    // a height of 3000 and a window of 800, scrollTop 2195 gives 3000 and passes, while 2194 gives
    // 2999 and returns.
    if (root.scrollTop + window.innerHeight + 5 < root.scrollHeight) return;
    // Disarmed before the delay starts, so scrolling during those 3000 ms cannot schedule a second
    // popup.
    scrollArmed = false;
    later(BOTTOM_DELAY_MS, open);
  });
}

pageReady(() => {
  const info = (rt.windows.current().info ?? {}) as { Id?: unknown };
  advertId = info.Id ?? null;
  // Registered before the request goes out, so leaving while the reply is pending still informs
  // the opener.
  rt.windows.onBeforeClose(() => rt.windows.fire(rt.windows.current().opener(), "goback"));
  const { id, token } = user();
  requestGet("/redEnvelopes/selectAll", { userid: id, id: String(advertId ?? ""), token, ismobile: 1 }, (reply) => {
    // Comes before any check of the reply, so the waiting indicator is closed whatever the code
    // is.
    rt.dialogs.closeWaiting();
    if (reply.code !== 200) return;
    // Anything but an array counts as an empty list and leads to the alert below. Of several
    // entries the last is shown.
    const list = Array.isArray(reply.data) ? reply.data : [];
    const advert = list.at(-1) as Record<string, unknown> | undefined;
    if (!advert) {
      rt.dialogs.alert(
        TAKEN_TODAY,
        () => setTimeout(() => rt.windows.current().close(), BACK_DELAY_MS),
        "提示",
        "确认",
      );
      return;
    }
    render(advert);
    // Number lets both 1 and "1" pass. This has to follow render, which stores the picture used by
    // the popup.
    if (Number(advert.isReceiving) === 1) schedule(picturesOf(advert.limitImgUrl).length);
  });
});
