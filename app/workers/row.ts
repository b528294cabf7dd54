// The common part of a worker row on the employer's worker pages: the head picture (64 px,
// round; the default one when none), the member badge where the page shows it, the nickname
// with "已实名" or "未实名", and the sex icon. Each page adds its own lines and buttons into
// `info` and `actions`. Texts from the record go in as text.
import { el } from "../kit/dom.js";
import { type ApplicantRecord, isNullish, shown } from "./model.js";

export const DEFAULT_HEAD = "../../img/index/defuser.png";
const IMG = "../../img/order/";

/** The head picture's address, or the default one when the record has none. */
export function headSrc(url: unknown): string {
  return isNullish(url) || String(url).trim() === "" ? DEFAULT_HEAD : String(url);
}

export const isWoman = (record: ApplicantRecord) => Number(record.sex) === 2;

export const verifyText = (verify: unknown) => (Number(verify) === 1 ? "已实名" : "未实名");

const icon = (name: string, className: string, alt = "") =>
  el("img", { class: className, src: `${IMG}${name}.svg`, alt });

/** The sex icon: the woman's for `sex` 2, the man's otherwise. */
export const sexIcon = (record: ApplicantRecord) =>
  isWoman(record) ? icon("woman", "wk-sex", "女") : icon("man", "wk-sex", "男");

/** "年龄" and the age, pink for women and blue otherwise. */
export const ageLabel = (record: ApplicantRecord) =>
  el("span", isWoman(record) ? "wk-age wk-woman" : "wk-age wk-man", `年龄${shown(record.age)}`);

export interface WorkerRow {
  row: HTMLLIElement;
  /** The line of the sex icon, for the page's age form. */
  sexLine: HTMLElement;
  /** Lines below the name. */
  info: HTMLElement;
  /** The buttons at the row's foot. */
  actions: HTMLElement;
}

/** A worker row with its common part; `vip` shows the member badge when the level is not 0. */
export function workerRow(record: ApplicantRecord, options: { vip?: boolean } = {}): WorkerRow {
  const head = el("div", "wk-head");
  const picture = el("img", { class: "wk-picture", src: headSrc(record.headUrl), alt: "" });
  // A picture that does not load gives way to the default one, once.
  picture.addEventListener("error", () => picture.setAttribute("src", DEFAULT_HEAD), { once: true });
  head.append(picture);
  if (options.vip && Number(record.vipLevel ?? 0) !== 0) head.append(icon("vip", "wk-vip", "会员"));
  const name = el(
    "p",
    "wk-name",
    el("span", "wk-nick", shown(record.userName)),
    el("span", Number(record.verify) === 1 ? "wk-verify wk-verified" : "wk-verify", verifyText(record.verify)),
  );
  const sexLine = el("p", "wk-sexline", sexIcon(record));
  const info = el("div", "wk-info", name, sexLine);
  const actions = el("div", "wk-actions");
  const row = el("li", "wk-row", el("div", "wk-main", head, info), actions);
  return { row, sexLine, info, actions };
}

/** A row button; `grey` ones are inactive. */
export function rowButton(text: string, kind: "primary" | "plain" | "grey" = "plain"): HTMLButtonElement {
  const button = el("button", { type: "button", class: `btn wk-btn wk-${kind}` }, text);
  if (kind === "grey") button.disabled = true;
  return button;
}
