// "商家优惠券详情": the publisher's own coupon batch with its review state, and once published
// the coupons received and left; its one picture in a carousel that keeps moving.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { requestGet, storageUser } from "../../lib/common.js";
import { picturesOf, shownTime, takenCount } from "../../promotions/codes.js";
import { bottomLine, line, pictureSection, reviewLines } from "../../promotions/publisher.js";

const rt = getRuntime();
/**
 * Undefined and null turn into an empty string, so a field the record lacks leaves a gap on the
 * page instead of the word "undefined", and two such values can be joined with +.
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function block(record: Record<string, unknown>): HTMLElement[] {
  const box = el("section", "publisher-record");
  const { lines, review } = reviewLines(record);
  box.append(
    el("h2", null, text(record.merchantName)),
    el("p", "amount", `${text(record.countNum)}张`, el("span", "sep", "|"), el("span", "kind", "商家优惠券")),
    line("发布时间：", shownTime(record.pusherTime)),
    line("截止时间：", shownTime(record.effectiveTime)),
    line("联系人：", record.userName),
    line("联系电话：", record.phone),
    line("活动详情：", record.describes),
    line("商家地点：", text(record.regionName) + text(record.address)),
    ...lines,
  );
  // With countNum 30 and numIng 26 the two lines read 4张 taken and 26张 left. A record without a
  // review, or with one not yet published, gets neither line.
  if (review?.published) {
    box.append(
      line("已领优惠券数：", `${takenCount(record.countNum, record.numIng)}张`),
      line("剩余优惠券数：", `${text(record.numIng)}张`),
    );
  }
  // At most one picture is passed on even if imgUrls holds several. loopSingle keeps that one
  // moving, and with preview off a tap on it enlarges nothing.
  return [box, pictureSection(picturesOf(record.imgUrls).slice(0, 1), { loopSingle: true, preview: false })];
}

pageReady(() => {
  const info = (rt.windows.current().info ?? {}) as { Id?: unknown };
  const params = { id: String(info.Id ?? ""), token: String(storageUser?.token ?? ""), ismobile: 1, isDetails: 1 };
  requestGet("/Coupon/selectAll", params, (reply) => {
    if (reply.code !== 200) {
      rt.dialogs.toast(replyText(reply));
      return;
    }
    const records = (Array.isArray(reply.data) ? reply.data : []) as Record<string, unknown>[];
    // Each record contributes two elements, its text box and its picture section. An empty list
    // leaves just the bottom line.
    byId("records").replaceChildren(...records.flatMap(block), bottomLine());
  });
});
