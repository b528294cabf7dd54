// The contract order edit form: reads an unpaid or publishing contract order, lets the
// employer change everything but the commission and the period, and sends the whole contract
// write shape back. The order keeps its own listing region and voice note unless this form
// changes them (an update without a new recording sends the order's voice key).
import { getRuntime } from "../../../runtime/client.js";
import { passChecks } from "../../forms/checks.js";
import { showPicked } from "../../forms/widgets.js";
import { pageReady } from "../../kit/page.js";
import { appUI, storageUser } from "../../lib/common.js";
import { fenToYuanNumber } from "../../lib/fen.js";
import { KEY_PREFIX, objectAddress } from "../../media/upload.js";
import {
  type ContractUpdate,
  jobTypeLabel,
  type OrderRecord,
  orderById,
  salaryFen,
  updateOrder,
} from "../../orders/order.js";
import { contractForm } from "../../publish/contractWork.js";
import { PUBLISHING } from "../../publish/form.js";

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The object key of a stored voice note, from the address the order is read with. */
export function voiceKeyOf(address: string): string {
  if (address === "") return "";
  const absolute = (u: string) => new URL(u, location.href).href;
  const root = absolute(objectAddress(""));
  const at = absolute(address);
  if (at.startsWith(root)) return decodeURIComponent(at.slice(root.length));
  // Not under the bucket's root: a key as it was sent, or an address with the key at its end.
  if (!/^[a-z]+:|^\//i.test(address)) return address;
  const key = address.indexOf(KEY_PREFIX.voice);
  return key >= 0 ? address.slice(key) : "";
}

pageReady(() => {
  const rt = getRuntime();
  const orderId = (rt.windows.current().info as { orderId?: unknown } | null)?.orderId;
  const form = contractForm({ keepsLocalFiles: false, placeholder: false, closeKeyboard: false });
  const { fields, state } = form;
  let listing = { regionId: "", regionName: "" };

  orderById(
    orderId,
    (reply) => {
      const order = reply.data as OrderRecord | undefined;
      if (reply.code !== 200 || !order) return;
      listing = { regionId: text(order.regionId), regionName: text(order.regionName) };
      fields.title.value = text(order.title);
      state.jobType = order.jobType ?? "";
      const industry = text(order.typeName) || jobTypeLabel(order.jobType);
      if (industry) showPicked(fields.industryRow, industry);
      fields.workLoad.value = text(order.workLoad);
      fields.salary.value =
        order.salary === undefined || order.salary === null ? "" : String(fenToYuanNumber(order.salary));
      fields.startBox.textContent = text(order.startTime);
      fields.endBox.textContent = text(order.endTime);
      state.place = { code: text(order.startRegionId), name: text(order.startRegionName) };
      if (state.place.name) showPicked(fields.regionRow, state.place.name);
      fields.startAddress.value = text(order.startAddress);
      state.attachment.show(text(order.content));
      fields.transferAddress.value = text(order.transferAddress);
      state.attachment.images = text(order.imgUrls) === "" ? [] : text(order.imgUrls).split(",");
      state.attachment.voice = voiceKeyOf(text(order.voiceUrl));
      fields.pusherName.value = text(order.pusherName);
      fields.pusherPhone.value = text(order.pusherPhone);
      for (const flag of ["isTransfer", "isLunch", "isAscend", "isRoom", "isProve"] as const) {
        form.setFlag[flag](Number(order[flag]) === 1 ? 1 : 2);
      }
    },
    storageUser?.id ?? "",
  );

  // Blanks count as an address here.
  const checks = form.checks([], (address) => address === "");

  fields.button.addEventListener("click", () => {
    if (!passChecks(checks)) return;
    // The commission goes back as the order has it: the hidden field holds it in yuan.
    // The update lists the transfer address after the flags and the token last.
    const { transferAddress, voiceUrl, imgUrls, token, ...rest } = form.body(listing, salaryFen(fields.salary.value));
    const body: ContractUpdate = { id: orderId, ...rest, transferAddress, voiceUrl, imgUrls, token };
    rt.dialogs.showWaiting(PUBLISHING);
    appUI.setDisabled(fields.button);
    updateOrder(body, (reply) => {
      rt.dialogs.alert(text(reply.msg));
      rt.dialogs.closeWaiting();
      appUI.removeDisabled(fields.button);
    });
  });
});
