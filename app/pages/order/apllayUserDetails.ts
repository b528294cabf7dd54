// An applicant's profile as the employer sees it: the record handed over by the opener
// (`userJson`), the certificate pictures in a carousel, and the ratings received in three tabs
// by grade. Each tab keeps its own page and end; a pull-up (there is no pull-down) asks the next
// page of the tab in view, and the page number moves on only once a page has come.
import { getRuntime } from "../../../runtime/client.js";
import { loopLayout, mountCarousel } from "../../kit/carousel.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { appPage, requestGet } from "../../lib/common.js";
import { createPagedList } from "../../lists/paged.js";
import { EMPTY_TEXT, PAGE_SIZE } from "../../workers/list.js";
import { type ApplicantRecord, gradeText, isNullish, shown } from "../../workers/model.js";
import { headSrc, verifyText } from "../../workers/row.js";

const rt = getRuntime();
const CERT_INTERVAL_MS = 3000;
const CERT_HEIGHT = 180;

/**
 * The reply is cast to this shape without a check, so the fields stay `unknown` and are turned
 * into text by `shown` and `gradeText` when a row is drawn.
 */
interface Rating {
  id?: unknown;
  type?: unknown;
  accessUserName?: unknown;
  content?: unknown;
}

interface Tab {
  type: 1 | 2 | 3;
  button: HTMLElement;
  list: HTMLElement;
  /** The last page shown. */
  page: number;
  /**
   * Set when a page comes back without rows, and not cleared afterwards: from then on a pull-up on
   * this tab sends no request.
   */
  ended: boolean;
  /**
   * True from the request until its reply. It keeps a second pull-up from asking the same page
   * twice, which would append its rows twice.
   */
  loading: boolean;
}

/**
 * An empty record until `pageReady` parses the real one. `load` takes `userId` from here, so the
 * parsing has to come before the first request.
 */
let record: ApplicantRecord = { taskId: "", userId: "" };
/**
 * The position in this array ties things together: index 0 is type 1 with `tab1` and `ratings1`.
 * `view`, the click handlers and the counts in `showProfile` rely on the same order.
 */
const tabs: Tab[] = ([1, 2, 3] as const).map((type) => ({
  type,
  button: byId(`tab${type}`),
  list: byId(`ratings${type}`),
  page: 0,
  ended: false,
  loading: false,
}));
/** The tab in view. */
let view = 0;

/**
 * One pager and one foot serve the three tabs, so the foot has to be set again whenever the tab in
 * view changes or gets its reply.
 */
const pager = createPagedList({
  foot: byId("listFoot"),
  // With a request still under way, `showFoot` returns at once and the foot waits for that reply;
  // on an ended tab it closes the pull-up straight away.
  onPullUp: () => {
    const tab = tabs[view];
    if (tab.loading || tab.ended) showFoot();
    else load(tab, tab.page + 1);
  },
});

/** The foot shows the tab in view: loading, ended, or ready for its next page. */
function showFoot(): void {
  const tab = tabs[view];
  // Nothing is lost by returning here: the reply clears `loading` and calls `showFoot` again if
  // the tab is still in view.
  if (tab.loading) return;
  // A pull-up may have begun on another tab, so the pager's own state is asked too. An ended tab
  // takes this branch even without a pull-up, so that switching to it shows its end.
  if (pager.state() === "loading" || tab.ended) pager.endPullUp(tab.ended);
  else pager.refresh();
}

/**
 * The keys must match the texts `gradeText` returns; the values are the icons' file names without
 * the extension.
 */
const GRADE_ICON: Record<string, string> = { 好评: "good", 中评: "medium", 差评: "bad" };

function ratingRow(rating: Rating): HTMLElement {
  const grade = gradeText(rating.type);
  return el(
    "li",
    "wk-rating",
    el(
      "p",
      "wk-rating-line",
      el("span", "", `${shown(rating.accessUserName)}对我的评价：`),
      el("img", { src: `../../img/order/${GRADE_ICON[grade]}.svg`, alt: "" }),
      el("span", "wk-grade-text", grade),
    ),
    el("p", "wk-rating-content", shown(rating.content)),
  );
}

/**
 * `tab.page` moves only when a 200 reply has rows. After a reply with another code it stays as it
 * was, so the next pull-up asks the same page again.
 */
function load(tab: Tab, page: number): void {
  tab.loading = true;
  const fields = { type: tab.type, userId: record.userId, token: session().token ?? "", page, limit: PAGE_SIZE };
  requestGet("/access/userList", fields, (reply) => {
    // Cleared before `showFoot` runs below, which would otherwise return early and leave the foot
    // loading.
    tab.loading = false;
    if (reply.code === 200) {
      const rows = Array.isArray(reply.data) ? (reply.data as Rating[]) : [];
      // Only an empty page is the end. With 14 ratings the pages bring 10, 4 and 0 rows, and the
      // third sets `ended`.
      if (rows.length === 0) {
        tab.ended = true;
        if (page === 1) tab.list.replaceChildren(el("li", "empty wk-empty", EMPTY_TEXT));
      } else {
        if (page === 1) tab.list.replaceChildren();
        tab.page = page;
        tab.list.append(...rows.map(ratingRow));
      }
    } else {
      const msg = replyText(reply);
      if (msg) rt.dialogs.toast(msg);
    }
    // A reply for a tab out of view fills its list but leaves the foot alone, since the foot then
    // speaks for another tab.
    if (tabs[view] === tab) showFoot();
  });
}

/**
 * Switching sends no request: it shows the rows already loaded and sets the foot from the state
 * that tab kept.
 */
function showTab(index: number): void {
  view = index;
  tabs.forEach((tab, i) => {
    tab.list.hidden = i !== index;
    tab.button.classList.toggle("active", i === index);
    tab.button.setAttribute("aria-selected", String(i === index));
  });
  showFoot();
}

/**
 * A missing parameter becomes the empty string, which fails to parse and ends in the `catch`; the
 * text "null" parses, but to a value the check turns down. Both give the empty record, so the page
 * still draws.
 */
function parseRecord(text: unknown): ApplicantRecord {
  try {
    const parsed = JSON.parse(String(text ?? ""));
    return parsed && typeof parsed === "object" ? parsed : { taskId: "", userId: "" };
  } catch {
    return { taskId: "", userId: "" };
  }
}

function showProfile(r: ApplicantRecord): void {
  byId<HTMLImageElement>("head").src = headSrc(r.headUrl);
  byId("nick").textContent = shown(r.userName);
  byId("verify").textContent = verifyText(r.verify);
  byId("verify").classList.toggle("wk-verified", Number(r.verify) === 1);
  byId("sex").textContent = Number(r.sex) === 1 ? "性别：男性" : "性别：女性";
  byId("age").textContent = isNullish(r.age) ? "年龄：尚未填写" : `年龄：${shown(r.age)}`;
  byId("industry").textContent = `行业：${shown(r.belongTypeName)}`;
  byId("company").textContent = `所在公司：${shown(r.companyName)}`;
  byId("birthday").textContent = `出生年月：${shown(r.birthday)}`;
  byId("applyTime").textContent = `申请时间：${shown(r.taskTime)}`;
  byId("certName").textContent = shown(r.certificateName);
  byId("certType").textContent = shown(r.certificateType);
  // Empty parts are dropped after trimming: "a.jpg, ,b.jpg" gives two pictures, and a lone ","
  // gives none and so the text for no certificates.
  const pictures = isNullish(r.certificateImgs)
    ? []
    : String(r.certificateImgs)
        .split(",")
        .map((src) => src.trim())
        .filter(Boolean);
  const place = byId("certificates");
  if (pictures.length === 0) {
    place.replaceChildren(el("p", "wk-no-cert", "TA没有上传证书哦～"));
  } else {
    place.className = "wk-carousel";
    mountCarousel(
      place,
      loopLayout(
        pictures.map((src) => ({ src })),
        [],
      ),
      {
        intervalMs: CERT_INTERVAL_MS,
        height: CERT_HEIGHT,
      },
    );
  }
  // In the order of `tabs`: good, medium, bad. The numbers come from the record, not from the rows
  // loaded, so a label can say 14 while ten rows are listed.
  const counts = [r.goodAccess, r.mediumAccess, r.errorAccess];
  tabs.forEach((tab, i) => {
    tab.button.textContent = `${["好评", "中评", "差评"][i]}${shown(counts[i])}`;
  });
}

pageReady(() => {
  record = parseRecord(appPage.getParam("userJson"));
  showProfile(record);
  tabs.forEach((tab, i) => {
    tab.button.addEventListener("click", () => showTab(i));
  });
  // Each tab gets its first page now, so that a tab opened later already has its rows or its empty
  // text.
  for (const tab of tabs) load(tab, 1);
});
