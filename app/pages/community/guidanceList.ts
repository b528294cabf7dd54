// The service items of one topic of the guide: in tabs by category, or in one list for the
// topics without tabs. The topic table loads here only, once the page is ready.
import { getRuntime } from "../../../runtime/client.js";
import {
  CATEGORY,
  codeText,
  findTopic,
  type GuidanceItem,
  type GuidanceTopic,
  LIST_CHARGE,
  tabLabels,
  topicLabel,
} from "../../guidance/guide.js";
import { bindTabs } from "../../guidance/tabs.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { openNew } from "../../lib/common.js";

const rt = getRuntime();
/**
 * Turns null and undefined into an empty string and keeps other values, so a number 0 becomes "0"
 * and is not lost.
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/**
 * Builds one row and its tap. The item's own guidanceid goes out under the name guidanceListId,
 * while guidanceid carries the topic; the detail page reads them in that sense.
 */
function row(item: GuidanceItem, topicId: string): HTMLElement {
  const li = el(
    "li",
    { class: "arrow guide-item", role: "button" },
    el(
      "div",
      "guide-item-body",
      el("p", "guide-item-title", item.itemName),
      el("p", "guide-item-dept", item.deptName),
      el(
        "p",
        "guide-badges",
        el("span", "guide-badge", codeText(CATEGORY, item.option_1)),
        el("span", "guide-badge guide-badge-charge", codeText(LIST_CHARGE, item.option_2)),
      ),
    ),
  );
  li.addEventListener("click", () =>
    openNew("community/guidanceListDetil", { guidanceListId: text(item.guidanceid), guidanceid: topicId }),
  );
  return li;
}

/**
 * Fills the page for one topic and leaves it as it is when the topic is unknown.
 */
function show(topics: GuidanceTopic[], topicId: string): void {
  const topic = findTopic(topics, topicId);
  if (!topic) return;
  const tabs = byId("tabs");
  const panels = byId("panels");
  const labels = tabLabels(topic);
  // Without tabs every item goes into the one list.
  const lists = (labels.length ? labels : [""]).map(() => el("ul", "list guide-panel"));
  for (const item of topic.options) {
    // The item's option is the position of its tab, so "2" goes to the third list. An option that
    // matches no list leaves its item out.
    const target = labels.length ? lists[Number(item.option)] : lists[0];
    target?.append(row(item, topicId));
  }
  panels.replaceChildren(...lists);
  if (!labels.length) return;
  const buttons = labels.map((label) => el("button", { type: "button" }, label));
  tabs.replaceChildren(...buttons);
  tabs.hidden = false;
  // Buttons and lists both come from the same labels, so they agree in number and order and can be
  // paired by position.
  bindTabs(buttons, lists);
}

pageReady(() => {
  const info = rt.windows.current().info as { guidanceId?: unknown } | null;
  const topicId = text(info?.guidanceId);
  // The title is set before the table is fetched, so it does not wait for the data.
  (document.querySelector(".bar .title") as HTMLElement).textContent = topicLabel(topicId);
  void import("../../guidance/guidanceData.json").then((m) => show(m.default as GuidanceTopic[], topicId));
});
