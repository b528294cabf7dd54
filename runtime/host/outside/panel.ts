// The controls of the outside services beside the phone screen: push, client id, payment,
// WeChat, dialler, badge and notification permission.
import { el } from "../widgets/overlay.js";
import { phone, setBadge, setNotificationsAllowed } from "./badge.js";
import { calls } from "./dialler.js";
import { channelList, type PaymentOutcome, payState, setPaymentOutcome, setServiceReady } from "./payment.js";
import { boundAliases, clickNotification, currentClientId, deliverPush, setClientId, shown } from "./push.js";
import { ensureStyles, outsideChanges } from "./shared.js";
import { authorisedLogins, type Outcome, setWechat, shares, wechat } from "./wechat.js";

/**
 * The box is attached to the container before it is returned, so sections appear in the order they
 * are created and callers only fill them.
 */
function section(container: HTMLElement, title: string): HTMLElement {
  const box = el("section", {}, el("h2", {}, title));
  container.append(box);
  return box;
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  // An explicit type keeps the button from submitting, should the panel ever sit inside a form.
  const b = el("button", { type: "button" }, label);
  b.addEventListener("click", onClick);
  return b;
}

function select<T extends string>(label: string, options: [T, string][], value: T, onChange: (v: T) => void) {
  const s = el("select", { "aria-label": label });
  for (const [v, text] of options) s.add(new Option(text, v));
  // The value is set after the options are added, because a select ignores a value that no option
  // carries yet.
  s.value = value;
  s.addEventListener("change", () => onChange(s.value as T));
  return s;
}

/**
 * Returns the wrapping label, not the input, so a refresher that wants to move the tick has to
 * query the input inside it.
 */
function checkbox(label: string, checked: boolean, onChange: (v: boolean) => void) {
  const box = el("input", { type: "checkbox", "aria-label": label });
  box.checked = checked;
  box.addEventListener("change", () => onChange(box.checked));
  return el("label", { class: "kw-outside-row" }, box, label);
}

function text(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * Shared by the payment and WeChat selects; the payment one puts its own "ask" entry in front.
 */
const OUTCOMES: [Outcome, string][] = [
  ["success", "succeeds"],
  ["fail", "fails"],
  ["cancel", "is cancelled"],
];

/** Registers a refresher of the panel and runs it once. */
type Live = (refresh: () => void) => void;

/** The push message to send, the client id, the aliases and the notifications shown. */
function pushSection(container: HTMLElement, live: Live): void {
  const push = section(container, "Push");
  const payload = el("textarea", { rows: 3, "aria-label": "Push payload" });
  // pushMessageFor reads the notification text from the key `concent`, so under another spelling
  // that text would come out empty. The textarea holds JSON text, and that text is what gets sent,
  // not a parsed object.
  payload.value = JSON.stringify({ type: 200, title: "新消息", concent: "您有一条新的订单消息" });
  push.append(
    payload,
    button("Send push", () => deliverPush(payload.value)),
  );
  const cid = el("input", { type: "text", "aria-label": "Client id", placeholder: "client id" });
  push.append(
    el(
      "div",
      { class: "kw-outside-row" },
      cid,
      button("Set id", () => setClientId(cid.value)),
      button("Absent", () => setClientId(null)),
    ),
  );
  const cidNote = el("p", { class: "kw-panel-note" });
  const aliasNote = el("p", { class: "kw-panel-note" });
  const notes = el("ul", { class: "kw-outside-list", "aria-label": "Notifications" });
  push.append(cidNote, aliasNote, notes);
  live(() => {
    const id = currentClientId();
    cidNote.textContent = `client id: ${id === null ? "(absent)" : JSON.stringify(id)}`;
    aliasNote.textContent = `aliases: ${boundAliases.length ? boundAliases.join(", ") : "(none)"}`;
    // The list is rebuilt whole on each refresh, so the index each Tap button captures matches the
    // entry's position in `shown` at that moment.
    notes.replaceChildren(
      ...shown.map((n, i) =>
        el(
          "li",
          {},
          button("Tap", () => clickNotification(i)),
          `${n.title || "(no title)"} · ${text(n.content)}${n.clicks ? ` · tapped ${n.clicks}×` : ""}`,
        ),
      ),
    );
  });
}

/** The payment outcome, the channels installed and the payments made. */
function paymentSection(container: HTMLElement, live: Live): void {
  const pay = section(container, "Payment");
  // Option values are strings, so "ask" stands for the null outcome that brings up the sheet. It
  // is turned back into null on change and null into "ask" on display.
  const outcome = select<PaymentOutcome | "ask">(
    "Payment outcome",
    [["ask", "ask in a sheet"], ...OUTCOMES],
    payState.outcome ?? "ask",
    (v) => setPaymentOutcome(v === "ask" ? null : v),
  );
  pay.append(outcome);
  for (const c of channelList()) {
    pay.append(
      checkbox(`${c.description} service installed`, c.serviceReady !== false, (v) => setServiceReady(c.id, v)),
    );
  }
  const payments = el("ul", { class: "kw-outside-list", "aria-label": "Payments" });
  pay.append(payments);
  live(() => {
    outcome.value = payState.outcome ?? "ask";
    // A record's outcome is null until the payment is decided, so one with its sheet still open
    // reads "waiting".
    payments.replaceChildren(
      ...payState.records.map((r) => el("li", {}, `${r.channel} · ${r.outcome ?? "waiting"} · ${text(r.orderInfo)}`)),
    );
  });
}

/** WeChat: installed, the user, the outcomes of authorisation and share, the shares made. */
function wechatSection(container: HTMLElement, live: Live): void {
  const wx = section(container, "WeChat");
  const installed = checkbox("WeChat installed", wechat.installed, (v) => setWechat({ installed: v }));
  wx.append(installed);
  for (const key of ["openid", "nickname", "headimgurl"] as const) {
    const input = el("input", { type: "text", "aria-label": `WeChat ${key}`, placeholder: key });
    input.value = wechat[key];
    // The computed key makes a patch of one field, such as { openid: "abc" }. The change event
    // fires when the edit is committed, not on each keystroke.
    input.addEventListener("change", () => setWechat({ [key]: input.value }));
    wx.append(input);
  }
  wx.append(
    el(
      "div",
      { class: "kw-outside-row" },
      "authorisation",
      select("WeChat authorisation", OUTCOMES, wechat.authOutcome, (v) => setWechat({ authOutcome: v })),
    ),
    el(
      "div",
      { class: "kw-outside-row" },
      "share",
      select("WeChat share", OUTCOMES, wechat.shareOutcome, (v) => setWechat({ shareOutcome: v })),
    ),
  );
  const shareAuth = checkbox("Share service authorised", wechat.shareAuthenticated, (v) =>
    setWechat({ shareAuthenticated: v }),
  );
  wx.append(shareAuth);
  const wxNote = el("p", { class: "kw-panel-note" });
  const shareList = el("ul", { class: "kw-outside-list", "aria-label": "Shares" });
  wx.append(wxNote, shareList);
  live(() => {
    // Setting `checked` from code fires no change event, so a refresh does not call setWechat
    // again and cannot loop.
    (installed.querySelector("input") as HTMLInputElement).checked = wechat.installed;
    (shareAuth.querySelector("input") as HTMLInputElement).checked = wechat.shareAuthenticated;
    const logins = authorisedLogins();
    wxNote.textContent = `logged in: ${logins.length ? logins.map((l) => `${l.id} ${l.openid}`).join(", ") : "(none)"}`;
    shareList.replaceChildren(
      ...shares.map((s) => el("li", {}, `${s.message.scene} · ${s.outcome} · ${s.message.title} · ${s.message.href}`)),
    );
  });
}

/** The badge, the notification permission and the calls made. */
function miscSection(container: HTMLElement, live: Live): void {
  const misc = section(container, "Calls and notifications");
  const badge = el("input", { type: "text", "aria-label": "Badge number", inputmode: "numeric" });
  // Clearing the field sets the badge to 0, since Number("") is 0.
  badge.addEventListener("change", () => setBadge(Number(badge.value)));
  const allowed = checkbox("Notifications allowed", phone.notificationsAllowed, setNotificationsAllowed);
  const callList = el("ul", { class: "kw-outside-list", "aria-label": "Calls" });
  misc.append(el("div", { class: "kw-outside-row" }, "badge", badge), allowed, callList);
  live(() => {
    // The field is left alone while it has focus; otherwise a change elsewhere in the host would
    // overwrite a half-typed number.
    if (document.activeElement !== badge) badge.value = String(phone.badge);
    (allowed.querySelector("input") as HTMLInputElement).checked = phone.notificationsAllowed;
    callList.replaceChildren(...calls.map((c) => el("li", {}, `☎ ${c.number} (${c.via})`)));
  });
}

/**
 * Builds the four sections once, then keeps them current: controls write through the setters of
 * the service modules, and the refreshers read the state back from those modules. The panel holds
 * no copy of that state, so changes made elsewhere show up too. It appends without clearing, so a
 * second call on the same container adds a second set.
 */
export function outsidePanel(container: HTMLElement): void {
  ensureStyles();
  const refreshers: (() => void)[] = [];
  // Running the refresher at once fills in the section's first content, so each section must
  // create the elements it updates before calling `live`.
  const live: Live = (fn) => {
    refreshers.push(fn);
    fn();
  };
  pushSection(container, live);
  paymentSection(container, live);
  wechatSection(container, live);
  miscSection(container, live);
  // The event is not examined for what changed, so every section refreshes each time; refreshers
  // should stay cheap and must not themselves cause a change.
  outsideChanges.addEventListener("change", () => {
    for (const fn of refreshers) fn();
  });
}
