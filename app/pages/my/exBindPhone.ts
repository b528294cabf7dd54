// Change of the bound phone, step one: prove the present phone with an SMS code.
import { getRuntime } from "../../../runtime/client.js";
import { openNew, type SessionRecord, storage, storageUser } from "../../lib/common.js";
import { mountSmsStep } from "../../sms/sms.js";

getRuntime().ready(() => {
  storage.init();
  mountSmsStep(document.getElementById("sms_step") as HTMLElement, {
    phone: String((storageUser as SessionRecord).phone || ""),
    phoneLine: "发送验证码至手机号：",
    sendLabel: "获取验证码",
    type: 2,
    emptyPhoneMessage: "请输入手机号",
    onVerified: () => openNew("inputBindPhone"),
  });
});
