// The voters of one option: the vote's title, how many voted for it, their head pictures.
import { getRuntime } from "../../../runtime/client.js";
import { FORUM_HEAD } from "../../community/forum.js";
import { pictureAddress } from "../../community/posts.js";
import { byId, el } from "../../kit/dom.js";
import { init } from "../../kit/kit.js";
import { pageReady } from "../../kit/page.js";
import { requestGet } from "../../lib/common.js";

const rt = getRuntime();
/**
 * Also covers a window opened without parameters: both the title and the option id become "".
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

init();
pageReady((session) => {
  // The opener passes the vote's title as `titles` and the option's id as `codeid`.
  const info = (rt.windows.current().info ?? {}) as { titles?: unknown; codeid?: unknown };
  byId("voteTitle").textContent = text(info.titles);
  requestGet(
    "/Community/getVoteRecords",
    { mobile: 1, c_voteOptionId: text(info.codeid), token: text(session.token) },
    (reply) => {
      // On another code the title stays and the count and pictures are left as the page had them.
      if (reply.code !== 200) return;
      const voters = Array.isArray(reply.data) ? (reply.data as { headUrls?: unknown }[]) : [];
      // The count is the length of the answer, so three records give "3人"; a non-array gives "0人".
      byId("voterCount").textContent = `${voters.length}人`;
      byId("voters").replaceChildren(
        ...voters.map((v) => {
          const img = el("img", { class: "vote-voter", alt: "", loading: "lazy" });
          // A record without a usable picture gets the default head, so there is one image for
          // each voter counted.
          img.src = pictureAddress(v?.headUrls) ?? FORUM_HEAD;
          return img;
        }),
      );
    },
  );
});
