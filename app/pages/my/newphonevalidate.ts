// Change of the bound phone, last step: prove the new number with an SMS code (no captcha),
// then have the server bind it.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { alertTip } from "../../kit/reply.js";
import { appPage, baseStorage, requestPut, storage } from "../../lib/common.js";
import { mountSmsStep } from "../../sms/sms.js";

const rt = getRuntime();

function bindPhone(phone: string): void {
  rt.dialogs.toast("验证码校验成功");
  const user = session();
  requestPut("/api/users/updateInfo", { id: user.id, token: user.token, phone }, (reply) => {
    if (reply.code !== 200) {
      rt.dialogs.alert("请重试", undefined, "手机号已被使用！");
      return;
    }
    // Later SMS steps text the session's phone: it must be the number the user now has.
    baseStorage?.setItem("user", "phone", phone);
    storage.init();
    alertTip("更换绑定手机号成功");
  });
}

pageReady(() => {
  const tyname = appPage.getParam("tyname");
  mountSmsStep(byId("sms_step"), {
    phone: tyname === null ? "" : String(tyname),
    phoneLine: "验证码已发送至手机号：",
    sendLabel: "获取验证码",
    type: 1,
    captcha: false,
    freeTextCode: true,
    emptyPhoneMessage: "请输入手机号",
    onVerified: (_code, phone) => bindPhone(phone),
  });
});
