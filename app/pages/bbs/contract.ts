// The contract work form: a piece of work at a total commission. Publishing creates the order
// unpaid and opens the information-fee confirmation; the commission itself is not charged here.
// A repeat order's `orderId` is not read: the form opens empty but for the remembered contact.
import { getRuntime } from "../../../runtime/client.js";
import { passChecks } from "../../forms/checks.js";
import { bindTimeBox, blank, numberOf, stored, wholeNumberField } from "../../forms/widgets.js";
import { pageReady } from "../../kit/page.js";
import { appUI, publushTimeDilaog, publushTimeDilaogcontract } from "../../lib/common.js";
import { addOrder, type ContractWrite, salaryFen, salaryTooLow } from "../../orders/order.js";
import { publushConfireDialog3 } from "../../publish/confirm.js";
import { CONTACT_KEYS, readContact, storeContact } from "../../publish/contact.js";
import { contractForm, maxContractSalary } from "../../publish/contractWork.js";
import { listingRegion, PUBLISHING } from "../../publish/form.js";

pageReady(() => {
  const rt = getRuntime();
  const listing = listingRegion();
  // The ceiling is read once; without the platform settings there is none.
  const maxPrice = maxContractSalary();
  const maxPriceText = stored("maxPrice");

  const form = contractForm({ keepsLocalFiles: true, placeholder: true, closeKeyboard: true });
  const { fields } = form;
  const contact = readContact(CONTACT_KEYS.contract);
  if (contact.name) fields.pusherName.value = contact.name;
  if (contact.phone) fields.pusherPhone.value = contact.phone;
  wholeNumberField(fields.salary);
  bindTimeBox(fields.startBox, publushTimeDilaogcontract);
  bindTimeBox(fields.endBox, publushTimeDilaog);

  const checks = form.checks(
    [
      [() => blank(fields.salary.value), "请填写总佣金", "toast"],
      [() => salaryTooLow(fields.salary.value), "总佣金不能小于100", "toast"],
      [
        () => maxPrice !== undefined && numberOf(fields.salary.value) > Math.trunc(maxPrice),
        `总佣金不能大于${maxPriceText}`,
        "toast",
      ],
    ],
    blank,
  );

  fields.button.addEventListener("click", () => {
    storeContact(CONTACT_KEYS.contract, fields.pusherName.value, fields.pusherPhone.value);
    if (!passChecks(checks)) return;
    const body: ContractWrite = { orderType: "2", ...form.body(listing, salaryFen(fields.salary.value)) };
    rt.dialogs.showWaiting(PUBLISHING);
    appUI.setDisabled(fields.button);
    addOrder(body, (reply) => {
      if (reply.msg) rt.dialogs.toast(String(reply.msg));
      rt.dialogs.closeWaiting();
      appUI.removeDisabled(fields.button);
      if (reply.code === 200) publushConfireDialog3(stored("infoFee"), reply.data, "2");
    });
  });
});
