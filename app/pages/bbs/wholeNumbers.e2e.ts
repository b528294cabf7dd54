// The whole-number fields of the publishing forms that are number inputs (the transport form's
// pay and vehicles): a typed fraction is cut at its point once the field is left, never joined
// to the digits before it.
import { expect, nextToast, test } from "../../../e2e/fixtures.js";
import { openForm } from "../../../e2e/publishForms.js";

test("a fraction typed into a number field is cut at its point, with a toast", async ({ host, server }) => {
  const form = await openForm(host, server, "mechanics");
  for (const [id, typed, whole] of [
    ["numPeople", "2.5", "2"],
    ["salary", "300.75", "300"],
  ] as const) {
    const field = form.locator(`#${id}`);
    await field.pressSequentially(typed);
    await form.locator("#title").click();
    await nextToast(host, "只能填写整数,小数部分已去掉");
    await expect(field).toHaveValue(whole);
  }
});
