// The banner article: the rich text of one home banner, through the allow-list sanitiser.
// The page needs no session; without one the request carries an empty token.
import { getRuntime } from "../../../runtime/client.js";
import { pageReady } from "../../kit/page.js";
import { showRichText } from "../../kit/richText.js";
import { appPage, requestGet, storageUser } from "../../lib/common.js";

const rt = getRuntime();

pageReady(() => {
  const id = appPage.getParam("value");
  requestGet("/companys/homeInfo1", { id: id ?? "", token: storageUser?.token ?? "" }, (reply) => {
    if (reply.code !== 200) {
      rt.dialogs.alert(String(reply.msg ?? ""), undefined, "提示");
      return;
    }
    const data = reply.data && typeof reply.data === "object" ? (reply.data as { content?: unknown }) : {};
    const place = document.getElementById("content");
    if (place) void showRichText(place, typeof data.content === "string" ? data.content : "");
  });
});
