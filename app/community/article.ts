// The banner article page: the article a community carousel's slide stands for, read from the
// endpoint family that listed the banner, shown as sanitised rich text under the header.
//
//   startArticlePage("/residentInformation/byId");   // index/volgobannerH5
//   startArticlePage("/Community/byId");             // community/volgobannerH5
import { getRuntime } from "../../runtime/client.js";
import { byId } from "../kit/dom.js";
import { pageReady } from "../kit/page.js";
import { showRichText } from "../kit/richText.js";
import { requestGet, storageUser } from "../lib/common.js";

export type ArticleEndpoint = "/Community/byId" | "/residentInformation/byId";

export function startArticlePage(endpoint: ArticleEndpoint): void {
  const rt = getRuntime();
  pageReady(() => {
    // The window's `info` is {field: "id", value: the banner's id}; only `value` counts.
    const param = rt.windows.current().info as { value?: unknown } | null;
    const id = param?.value ?? "";
    requestGet(endpoint, { id, token: storageUser?.token ?? "" }, (reply) => {
      if (reply.code !== 200) {
        rt.dialogs.alert(String(reply.msg ?? ""), undefined, "提示");
        return;
      }
      const data = reply.data as { content?: unknown } | null;
      const content = typeof data?.content === "string" ? data.content : "";
      // The article is the server's rich text: only the allow-listed markup goes in.
      void showRichText(byId("article"), content);
    });
  });
}
