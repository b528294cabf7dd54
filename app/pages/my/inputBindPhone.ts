// The new number for the bound phone; the code goes to it on the next page.
import { getRuntime } from "../../../runtime/client.js";
import { alertTip } from "../../kit/reply.js";
import { ismobileno } from "../../lib/common.js";

const rt = getRuntime();

function next(): void {
  const phone = (document.getElementById("newPhone") as HTMLInputElement).value;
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

rt.ready(() => {
  (document.getElementById("next") as HTMLElement).addEventListener("click", next);
});
