// Feedback to the platform, sent with the region chosen on the home tab.
import { getRuntime } from "../../../runtime/client.js";
import { stored } from "../../forms/widgets.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { alertTip } from "../../kit/reply.js";
import { closeSoftKeyboard, request } from "../../lib/common.js";

const rt = getRuntime();

/** Feedback to the platform (the other kinds come from elsewhere). */
const TO_PLATFORM = 1;

const content = byId<HTMLTextAreaElement>("content");

pageReady(() => {
  const regionId = stored("citycode");
  byId("done").addEventListener("click", () => {
    closeSoftKeyboard();
    if (content.value.trim() === "") {
      alertTip("意见内容不能为空");
      return;
    }
    const user = session();
    request(
      "/complaints",
      { userId: user.id, content: content.value, token: user.token, regionId, type: TO_PLATFORM },
      (reply) => {
        if (reply.code !== 200) {
          rt.dialogs.toast("网络走丢了");
          return;
        }
        // The page closes at once, and its thanks goes with it.
        const thanks = alertTip("感谢您对我们的支持和意见");
        rt.windows.current().close();
        thanks.close();
      },
    );
  });
});
