// The new number for the bound phone; the code goes to it on the next page.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { alertTip } from "../../kit/reply.js";
import { ismobileno } from "../../lib/common.js";

const rt = getRuntime();

function next(): void {
  const phone = byId<HTMLInputElement>("newPhone").value;
  const wrong = phone.trim() === "" ? "请输入手机号" : !ismobileno(phone) ? "手机号格式不正确" : null;
  if (wrong) {
    alertTip(wrong);
    return;
  }
  rt.windows.open({
    url: "newphonevalidate.html",
    id: "extras",
    info: { tyname: phone },
    animation: "pop-in",
    duration: 200,
  });
}

pageReady(() => {
  byId("next").addEventListener("click", next);
});
