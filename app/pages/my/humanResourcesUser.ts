// Labour-resource registration: one person of the rural and pastoral labour register. The four
// yes/no picks are also kept in page storage, as the register's other screens read them.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { bindChoiceRow, fieldOf } from "../../labour/fields.js";
import { type Choice, EMPLOYMENT_STATUS, HAVE_OR_NOT, YES_OR_NO } from "../../labour/lists.js";
import { isIdentityNumber } from "../../labour/patterns.js";
import { type RegistrationForm, registrationProblem, registrationRecord } from "../../labour/registration.js";
import { appUI, closeSoftKeyboard, request, type SessionRecord, storageUser } from "../../lib/common.js";

const rt = getRuntime();

type YesNoField = "isEmployability" | "isEmploymentDesire" | "isTrainingDesire" | "isBorderFarmers";

/**
 * For each row: the field name, the page-storage key and the choices offered. The name also gives
 * the row's element id, with "Row" appended, so the two have to stay in step.
 */
const YES_NO_ROWS: [YesNoField, string, readonly Choice[]][] = [
  ["isEmployability", "Employabilityvalues", HAVE_OR_NOT],
  ["isEmploymentDesire", "EmploymentAspirationsvalues", HAVE_OR_NOT],
  ["isTrainingDesire", "TrainingDesirevalues", HAVE_OR_NOT],
  ["isBorderFarmers", "BorderFarmersvalues", YES_OR_NO],
];

/** The working codes of the yes/no picks. */
const codes: Record<YesNoField, string> = {
  isEmployability: "",
  isEmploymentDesire: "",
  isTrainingDesire: "",
  isBorderFarmers: "",
};

const idCard = byId<HTMLInputElement>("idCard");
const submitButton = byId<HTMLButtonElement>("submit");

/**
 * Takes the values just as they stand in the fields, untrimmed; `registrationRecord` builds what
 * is sent from them.
 */
function form(): RegistrationForm {
  // A yes/no row counts as chosen only while its field shows a pick of this visit.
  const picked = (name: YesNoField) => (fieldOf(byId(`${name}Row`)).value ? codes[name] : "");
  return {
    idCard: idCard.value,
    name: byId<HTMLInputElement>("name").value,
    phone: byId<HTMLInputElement>("phone").value,
    address: byId<HTMLInputElement>("address").value,
    isEmployability: picked("isEmployability"),
    isEmploymentDesire: picked("isEmploymentDesire"),
    isTrainingDesire: picked("isTrainingDesire"),
    employmentStatus: byId<HTMLInputElement>("employmentStatus").value,
    isBorderFarmers: picked("isBorderFarmers"),
    remarks: byId<HTMLTextAreaElement>("remarks").value,
  };
}

function submit(): void {
  closeSoftKeyboard();
  // Read once, so that the values checked are the very values sent.
  const current = form();
  const problem = registrationProblem(current);
  if (problem) {
    rt.dialogs.alert(problem, undefined, "提示");
    return;
  }
  // Disabled until the reply comes, which keeps a second tap from sending the same person twice.
  appUI.setDisabled(submitButton);
  request("/employment/insertEmploymentNmq", registrationRecord(current, storageUser as SessionRecord), (reply) => {
    appUI.removeDisabled(submitButton);
    if (reply.code === 200) {
      rt.dialogs.alert("信息提交成功", () => setTimeout(() => rt.windows.back(), 100), "提示");
    } else if (reply.code === 400 || reply.code === 500) {
      // The refusal says what to mend; the form stays as it was.
      rt.dialogs.toast(String(reply.msg ?? ""));
    } else {
      // Reached by any other code, such as 401, and also when the reply is lost.
      rt.dialogs.toast("未知错误,请稍后再试!");
    }
  });
}

pageReady(() => {
  for (const [name, key, choices] of YES_NO_ROWS) {
    // A stored code is loaded, but it doesn't count as an answer yet: with "1" in storage and an
    // empty field, `form` still gives "" and the check asks for a choice.
    codes[name] = rt.pageStore.getItem(key) ?? "";
    bindChoiceRow(byId(`${name}Row`), choices, (choice) => {
      codes[name] = choice.code;
      rt.pageStore.setItem(key, choice.code);
    });
  }
  // Nothing to do on a pick: `form` reads the shown text from the field, and it goes out as a
  // code, for example "其他就业方式" as 9.
  bindChoiceRow(byId("employmentStatusRow"), EMPLOYMENT_STATUS, () => {});
  // Only colours the row's line and blocks nothing; the check that stops a submit is in `submit`.
  // Before the first blur the row has neither class from here, afterwards exactly one.
  idCard.addEventListener("blur", () => {
    const ok = isIdentityNumber(idCard.value.trim());
    byId("idCardRow").classList.toggle("line-bad", !ok);
    byId("idCardRow").classList.toggle("line-ok", ok);
  });
  submitButton.addEventListener("click", submit);
});
