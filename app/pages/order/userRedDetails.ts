// "商家广告详情": the publisher's own advert with its review state, and once published its
// viewers and the red packets taken and left; its pictures in a carousel that moves only with
// two or more, each opening enlarged with zoom, and their captions.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { requestGet, storageUser } from "../../lib/common.js";
import { fenToYuanPlain } from "../../lib/fen.js";
import { captionsOf, countText, picturesOf, shownTime, takenCount } from "../../promotions/codes.js";
import { bottomLine, line, pictureSection, reviewLines } from "../../promotions/publisher.js";

const rt = getRuntime();
/**
 * Passed to countText as the wording for a viewer count that has nothing to show. In the page's
 * test today's viewers read this while the total reads 4.
 */
const NO_VIEWERS = "暂无浏览人数";

/**
 * Gives three siblings for one record, in page order: the text box, the picture section and the
 * captions. The caller flattens them into the list.
 */
function block(record: Record<string, unknown>): HTMLElement[] {
  const box = el("section", "publisher-record");
  const { lines, review } = reviewLines(record);
  box.append(
    el("h2", null, String(record.merchantname ?? "")),
    el("p", "amount", `${fenToYuanPlain(record.payamount)}元`, el("span", "sep", "|"), el("span", "kind", "商家广告")),
    line("发布时间：", shownTime(record.pushertime)),
    line("联系人：", record.contactsName),
    line("联系电话：", record.contactsPhone),
    line("详细信息：", record.describes),
    line("商家地点：", record.regionname),
    ...lines,
  );
  // surplusnumber is what is left, and the taken count is worked out from it and countNumber. A
  // record whose review is missing or not published skips all five lines.
  if (review?.published) {
    box.append(
      line("今日浏览人数：", countText(record.toDaycpc, NO_VIEWERS), "line viewers"),
      line("昨日浏览人数：", countText(record.yesterDaycpc, NO_VIEWERS), "line viewers"),
      line("总浏览人数：", countText(record.cpcNumber, NO_VIEWERS), "line viewers"),
      line("已领红包数：", takenCount(record.countNumber, record.surplusnumber)),
      line("剩余红包数：", record.surplusnumber),
    );
  }
  const captions = el("div", "publisher-captions");
  for (const caption of captionsOf(record.limitdescribes)) {
    // An empty caption still gets its paragraph, so the paragraphs stay in step with the captions,
    // but without the prefix.
    captions.append(el("p", null, caption === "" ? "" : `图片描述:${caption}`));
  }
  // With loopSingle off a lone picture stands still, and preview lets a tap open the enlarged one.
  return [box, pictureSection(picturesOf(record.limitImgUrl), { loopSingle: false, preview: true }), captions];
}

pageReady(() => {
  const info = (rt.windows.current().info ?? {}) as { Id?: unknown };
  const params = { id: String(info.Id ?? ""), token: String(storageUser?.token ?? ""), ismobile: 1, isDetails: 1 };
  requestGet("/redEnvelopes/selectAll", params, (reply) => {
    // Closed before the code is looked at, so a refusal does not leave the waiting indicator over
    // its toast.
    rt.dialogs.closeWaiting();
    if (reply.code !== 200) {
      rt.dialogs.toast(replyText(reply));
      return;
    }
    // Anything but an array counts as no records, and the page then shows the bottom line alone.
    const records = (Array.isArray(reply.data) ? reply.data : []) as Record<string, unknown>[];
    byId("records").replaceChildren(...records.flatMap(block), bottomLine());
  });
});
