// 办事指南: the guide's twelve topics as tiles, each opening its list of service items.
import { TOPIC_LABELS } from "../../guidance/guide.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { openNew } from "../../lib/common.js";

pageReady(() => {
  const grid = byId("topics");
  for (const [id, label] of Object.entries(TOPIC_LABELS)) {
    const tile = el(
      "button",
      { type: "button", class: "guide-topic", "data-topic": id },
      el("img", { src: `../../img/guidance/topic${id}.svg`, alt: "" }),
      el("span", null, label),
    );
    tile.addEventListener("click", () => openNew("community/guidanceList", { guidanceId: id }));
    grid.append(tile);
  }
});
