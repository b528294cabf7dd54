// One option of a vote: its picture (when it has one) and its text.
import { getRuntime } from "../../../runtime/client.js";
import { pictureAddress } from "../../community/posts.js";
import { byId, el } from "../../kit/dom.js";
import { init } from "../../kit/kit.js";
import { pageReady } from "../../kit/page.js";

const rt = getRuntime();
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

init();
pageReady(() => {
  // `vote.ts` passes the option's picture and title here; without parameters the object is empty
  // and the text becomes "".
  const info = (rt.windows.current().info ?? {}) as { imgUrl?: unknown; cont?: unknown };
  const src = pictureAddress(info.imgUrl);
  // The image is added only when an address comes out, so an option without a picture shows no
  // broken one.
  if (src) {
    const img = el("img", { class: "vote-option-picture", alt: "" });
    img.src = src;
    byId("picture").append(img);
  }
  byId("text").textContent = text(info.cont);
});
