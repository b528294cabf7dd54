// The Alipay account that receives withdrawals, after the SMS check of the account's phone.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { alertTip, replyText } from "../../kit/reply.js";
import { plusCommon, requestPut } from "../../lib/common.js";

const rt = getRuntime();

/**
 * The server's text is shown as a toast whatever the outcome. On 200 the way back to the personal
 * page waits until the success alert is closed; on any other code the page stays open.
 */
function save(account: string): void {
  const user = session();
  requestPut("/api/users/updateInfo", { id: user.id, aLiNum: account.trim(), token: user.token }, (reply) => {
    rt.dialogs.toast(replyText(reply));
    if (reply.code === 200) rt.dialogs.alert("绑定成功", () => plusCommon.popToTarget("my/user"));
    else alertTip("绑定失败");
  });
}

function bind(): void {
  const account = byId<HTMLInputElement>("aliAccount").value;
  rt.dialogs.confirm(
    `您所绑定的支付宝将用于提现，您确认要将${account}绑定为您的支付宝账号？`,
    (index) => {
      // The index follows the button list below: 0 is "否", 1 is "是". Anything but 1 ends here with
      // nothing sent.
      if (index !== 1) return;
      if (account.trim() === "") alertTip("请输入您的支付宝账号");
      else save(account);
    },
    undefined,
    ["否", "是"],
  );
}

pageReady(() => {
  byId("bind").addEventListener("click", bind);
});
