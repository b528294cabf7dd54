// Alipay binding, step one: prove the account's phone with an SMS code.
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { openNew } from "../../lib/common.js";
import { mountSmsStep } from "../../sms/sms.js";

pageReady(() => {
  mountSmsStep(byId("sms_step"), {
    phone: String(session().phone || ""),
    phoneLine: "发送验证码至手机号：",
    sendLabel: "获取验证码",
    type: 2,
    emptyPhoneMessage: "请输入手机号",
    onVerified: () => openNew("inputalipay"),
  });
});
