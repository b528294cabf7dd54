// What the publisher's pages of an advert and of a coupon batch share: labelled lines, the
// review state with the reason of a rejection, and the picture section ("商家图片" and its
// carousel, 180 px high, moving every 3000 ms when it loops).
import { loopLayout, mountCarousel } from "../kit/carousel.js";
import { el } from "../kit/dom.js";
import { previewImage } from "../kit/preview.js";
import { type ReviewDetail, reviewDetail } from "./codes.js";

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** "label" followed by its value, as one line of the detail block. */
export function line(label: string, value: unknown, className = "line"): HTMLElement {
  return el("p", className, el("span", "label", label), el("span", "value", text(value)));
}

/** The review lines of a record: "审核状态：" with its state, then the reason of a rejection. */
export function reviewLines(record: Record<string, unknown>): { lines: HTMLElement[]; review: ReviewDetail | null } {
  const review = reviewDetail(record.proxytype, record.admintype);
  const lines = [line("审核状态：", review?.state ?? "", "line review")];
  if (review?.reason) lines.push(line("未过审原因：", record[review.reason], "line reason"));
  return { lines, review };
}

/**
 * The picture section: the heading "商家图片" and a carousel of the pictures. `loopSingle`
 * keeps even one picture moving; `preview` opens a tapped picture enlarged, with zoom.
 */
export function pictureSection(pictures: readonly string[], options: { loopSingle: boolean; preview: boolean }) {
  const carousel = el("div", "publisher-carousel");
  const section = el("section", "publisher-pictures", el("h3", "section-title", "商家图片"), carousel);
  const layout = loopLayout(
    pictures.map((src) => ({ src })),
    [],
    { loopSingle: options.loopSingle },
  );
  mountCarousel(carousel, layout, {
    intervalMs: 3000,
    height: 180,
    onTap: options.preview ? (slide) => previewImage(slide.src) : undefined,
  });
  return section;
}

/** The last line of both pages. */
export const bottomLine = () => el("p", "bottom-line", "这是底线");
