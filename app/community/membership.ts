// What the association pages and the volunteer pages share: the resident who applies (the
// first resident record, read when the page loads), the application with its check before it,
// a presentation of three pictures each followed by its text, and the member table.
//
//   const joining = new Joining({ record: "/Community/getResidentInformation", ... }, controls);
//   joining.load();                      // asks for the record; the controls wait for it
//   button.addEventListener("click", () => joining.join(3));
import { getRuntime } from "../../runtime/client.js";
import { el } from "../kit/dom.js";
import { session } from "../kit/page.js";
import { alertTip, replyText } from "../kit/reply.js";
import { type ApiReply, request, requestGet } from "../lib/common.js";
import {
  APPLIED,
  APPLIED_BEFORE,
  type Applicant,
  type ApplicationNames,
  applicantOf,
  applicationFields,
  entriesOf,
  isEmptyData,
  type MemberFields,
  memberCells,
  NO_RECORD,
} from "./groups.js";
import { pictureAddress } from "./posts.js";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

export interface JoiningOptions {
  /** The resident-record endpoint of the page's family. */
  record: string;
  /** The application check (GET) and the application (POST). */
  check: string;
  apply: string;
  names: ApplicationNames;
  /** Toast "暂无数据" when the record's answer holds none. */
  toastNoRecord: boolean;
  /** After either alert of an application ("申请成功" or "你已申请过请勿重复申请") is closed. */
  afterAlert?: () => void;
}

type RecordState = { kind: "asking" } | { kind: "none" } | { kind: "unknown" } | { kind: "found"; who: Applicant };

/**
 * The record and the applications of one page. The join controls wait (disabled) while the
 * record is asked for, so that no application goes out with blank values; without a record a
 * tap only says "暂无数据"; after a refused or failed record answer a tap asks for it again.
 * One application runs at a time: the controls stay disabled until its last answer.
 */
export class Joining {
  private state: RecordState = { kind: "unknown" };
  private applying = false;
  /** The code tapped while the record was asked for again. */
  private pending: number | null = null;

  constructor(
    private readonly options: JoiningOptions,
    private readonly controls: () => readonly HTMLButtonElement[],
  ) {}

  private token(): string {
    return text(session().token);
  }

  private settle(): void {
    const busy = this.applying || this.state.kind === "asking";
    for (const control of this.controls()) control.disabled = busy;
  }

  /** Ask for the user's resident record. */
  load(): void {
    this.state = { kind: "asking" };
    this.settle();
    requestGet(
      this.options.record,
      { mobile: 1, userId: text(session().id), token: this.token() },
      (reply: ApiReply) => {
        if (reply.code === 200) {
          const who = applicantOf(reply.data);
          this.state = who ? { kind: "found", who } : { kind: "none" };
          if (!who && (this.options.toastNoRecord || this.pending !== null)) getRuntime().dialogs.toast(NO_RECORD);
        } else {
          // A refused record shows nothing at load; the next tap asks again, and says why if
          // it is refused then too.
          this.state = { kind: "unknown" };
          if (this.pending !== null) getRuntime().dialogs.toast(replyText(reply));
        }
        const code = this.pending;
        this.pending = null;
        this.settle();
        if (code !== null && this.state.kind === "found") this.join(code);
      },
    );
  }

  /** `joinin`: check for an earlier application of the user to `code`, then apply. */
  join(code: number): void {
    if (this.applying || this.state.kind === "asking") return;
    if (this.state.kind === "unknown") {
      this.pending = code;
      this.load();
      return;
    }
    if (this.state.kind === "none") {
      getRuntime().dialogs.toast(NO_RECORD);
      return;
    }
    const who = this.state.who;
    const { check, apply, names } = this.options;
    const rt = getRuntime();
    const done = () => {
      this.applying = false;
      this.settle();
    };
    const alertThen = (message: string) => alertTip(message, this.options.afterAlert);
    this.applying = true;
    this.settle();
    requestGet(
      check,
      { mobile: 1, [names.codeField]: code, residentInformationId: who.id, token: this.token() },
      (reply) => {
        if (reply.code !== 200) {
          rt.dialogs.toast(replyText(reply));
          done();
          return;
        }
        if (!isEmptyData(reply.data)) {
          alertThen(APPLIED_BEFORE);
          done();
          return;
        }
        request(apply, applicationFields(names, code, who, this.token()), (answer) => {
          if (answer.code === 200) alertThen(APPLIED);
          else rt.dialogs.toast(replyText(answer));
          done();
        });
      },
    );
  }
}

/** A tile of a group list or of the join panel: an icon (a glyph, on `colour` if given) above a name. */
export function groupTile(
  code: number,
  glyph: string,
  name: string,
  onTap: () => void,
  colour?: string,
): HTMLButtonElement {
  const icon = el("span", "join-icon", glyph);
  if (colour) icon.style.background = colour;
  const tile = el(
    "button",
    { type: "button", class: "join-tile", "data-code": String(code) },
    icon,
    el("span", "join-name", name),
  );
  tile.addEventListener("click", onTap);
  return tile;
}

/** The field names of a presentation: `communityActivities` or `volunteerService`. */
export function presentationParts(
  entry: Record<string, unknown>,
  stem: string,
): { src: string | null; text: string }[] {
  return [1, 2, 3].map((n) => ({
    src: pictureAddress(entry[`${stem}Imgs${n}`]),
    text: text(entry[`${stem}Content${n}`]),
  }));
}

/** Three pictures at full width, each followed by its text as a paragraph; pictures load lazily. */
export function showPresentation(place: HTMLElement, entry: Record<string, unknown>, stem: string): void {
  place.replaceChildren(
    ...presentationParts(entry, stem).flatMap(({ src, text: words }) => [
      ...(src ? [el("img", { class: "join-picture", src, alt: "", loading: "lazy" })] : []),
      el("p", "join-text", words),
    ]),
  );
}

/**
 * A member-table answer: an empty list hides the table with its head row; entries are shown
 * one row each, in the answer's order, after `delayMs`; a refusal keeps the head row and
 * toasts its message.
 */
export function showMembers(table: HTMLTableElement, reply: ApiReply, f: MemberFields, delayMs = 0): void {
  if (reply.code !== 200) {
    getRuntime().dialogs.toast(replyText(reply));
    return;
  }
  const rows = entriesOf(reply.data);
  if (rows.length === 0) {
    table.hidden = true;
    return;
  }
  table.hidden = false;
  const fill = () => {
    const body = table.tBodies[0] ?? table.createTBody();
    body.replaceChildren(...rows.map((row) => el("tr", null, ...memberCells(row, f).map((c) => el("td", null, c)))));
  };
  if (delayMs > 0) setTimeout(fill, delayMs);
  else fill();
}
