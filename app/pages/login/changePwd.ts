// Password reset, step two: the new password, sent with the phone and the accepted code.
import { byId } from "../../kit/dom.js";
import { pageReady, sessionToken } from "../../kit/page.js";
import { alertTip, replyText } from "../../kit/reply.js";
import { openNew, request } from "../../lib/common.js";
import { resetFailure } from "../../signin/rules.js";
import { phoneAndCode } from "../../sms/params.js";

function submit(): void {
  const pwd = byId<HTMLInputElement>("inpt_pwd").value;
  const again = byId<HTMLInputElement>("inpt_pwd2").value;
  const failure = resetFailure(pwd, again);
  if (failure) {
    alertTip(failure);
    return;
  }
  const [phone, code] = phoneAndCode();
  // This page does not look up the push client id: the reset sends a fixed one.
  request("/api/forgetPwd", { phone, pwd, token: sessionToken(), cid: 1111, code }, (reply) => {
    if (reply.code === 200) openNew("changePwd-succ");
    else alertTip(replyText(reply));
  });
}

pageReady(() => {
  byId("btn_next").addEventListener("click", submit);
});
