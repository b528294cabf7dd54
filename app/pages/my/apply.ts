// The application to become the platform's regional agent for a district.
import { getRuntime } from "../../../runtime/client.js";
import { passChecks } from "../../forms/checks.js";
import { bindRegionPicker } from "../../forms/widgets.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { appUI, closeSoftKeyboard, ismobileno, request } from "../../lib/common.js";

const rt = getRuntime();

/** The page closes this long after the success alert. */
const CLOSE_DELAY_MS = 100;
/** The region id of an application without a district. */
const NO_REGION = "0";

const nameField = byId<HTMLInputElement>("name");
const phoneField = byId<HTMLInputElement>("phone");
const submitButton = byId("submit");

let region = { code: NO_REGION, name: "" };

function submit(): void {
  closeSoftKeyboard();
  const ok = passChecks([
    [() => nameField.value.trim() === "", "请输入真实姓名", "toast"],
    [() => phoneField.value.trim() === "", "请输入手机号", "toast"],
    [() => !ismobileno(phoneField.value), "手机号格式不正确", "toast"],
  ]);
  if (!ok) return;
  appUI.setDisabled(submitButton);
  request(
    "/agents",
    { name: nameField.value, phone: phoneField.value, regionId: region.code, token: session().token },
    (reply) => {
      appUI.removeDisabled(submitButton);
      if (reply.code !== 200) return;
      // The sentence ends without a number to call: no setting gives one yet.
      rt.dialogs.alert(
        `您已成功申请${region.name}的代理人，感谢您对我们支持和信任，我们会在三个工作日内与您联系,您也可以拨打`,
        () => setTimeout(() => rt.windows.current().close(), CLOSE_DELAY_MS),
        "提示",
        "确认",
      );
    },
  );
}

pageReady(() => {
  bindRegionPicker(
    byId("region"),
    (picked) => {
      region = picked;
    },
    true,
    NO_REGION,
  );
  submitButton.addEventListener("click", submit);
});
