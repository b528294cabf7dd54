// Password reset, step one: prove the phone with an SMS code, then set the new password.
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { appPage, openNew } from "../../lib/common.js";
import { mountSmsStep } from "../../sms/sms.js";

pageReady(() => {
  const phone = appPage.getParam("value");
  mountSmsStep(byId("sms_step"), {
    phone: phone === null ? "" : String(phone),
    phoneLine: "发送验证码至手机号：",
    sendLabel: "发送验证码",
    type: 2,
    emptyPhoneMessage: "请输入手机号",
    onVerified: (code, verified) =>
      openNew("changePwd", { field: "phone", value: `${verified},${code}`, backid: "login/forgetPwd" }),
  });
});
