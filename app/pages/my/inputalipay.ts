// The Alipay account that receives withdrawals, after the SMS check of the account's phone.
import { getRuntime } from "../../../runtime/client.js";
import { plusCommon, requestPut, type SessionRecord, storage, storageUser } from "../../lib/common.js";

const rt = getRuntime();

function save(account: string): void {
  const user = storageUser as SessionRecord;
  requestPut("/api/users/updateInfo", { id: user.id, aLiNum: account.trim(), token: user.token }, (reply) => {
    rt.dialogs.toast(String(reply.msg ?? ""));
    if (reply.code === 200) rt.dialogs.alert("绑定成功", () => plusCommon.popToTarget("my/user"));
    else rt.dialogs.alert("绑定失败", undefined, "提示");
  });
}

function bind(): void {
  const account = (document.getElementById("aliAccount") as HTMLInputElement).value;
  rt.dialogs.confirm(
    `您所绑定的支付宝将用于提现，您确认要将${account}绑定为您的支付宝账号？`,
    (index) => {
      if (index !== 1) return;
      if (account.trim() === "") rt.dialogs.alert("请输入您的支付宝账号", undefined, "提示");
      else save(account);
    },
    undefined,
    ["否", "是"],
  );
}

rt.ready(() => {
  storage.init();
  (document.getElementById("bind") as HTMLElement).addEventListener("click", bind);
});
