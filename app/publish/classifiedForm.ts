// The form of a classified post (`bbs/sellold`, `bbs/buyold`, `bbs/otherthing`): the page
// calls `startClassifiedForm` with its kind of `CLASSIFIED_KINDS`. Its elements, by id:
// `title`, `startRegion` (opens the region picker) with the position icon `localAddress`,
// `startAddress`, `itemType` (kinds 4 and 5), `content` (opens the attachment page),
// `pusherName`, `pusherPhone` and the button `publish`.
//
// The contact is remembered at every tap of "确认发布", before the checks. A checked post is
// added, read back, and then either paid in gold coins (state 0) or reported published and
// unwound (state 1); any other answer of the read-back shows nothing, the post stays on the
// server and the form stays as it is.
import { getRuntime } from "../../runtime/client.js";
import { type Check, passChecks } from "../forms/checks.js";
import { bindListPicker, bindPositionIcon, bindRegionPicker, type Region, stored } from "../forms/widgets.js";
import { byId } from "../kit/dom.js";
import { appPage, appUI, getLocalPosition, storage, storageUser } from "../lib/common.js";
import { addOrder, GOODS_JOB_TYPES, jobTypeLabel, type OrderRecord, orderById } from "../orders/order.js";
import {
  type ClassifiedInput,
  type ClassifiedKind,
  classifiedBody,
  DETAIL_PLACEHOLDER,
  PUBLISHED,
} from "./classified.js";
import { readContact, storeContact } from "./contact.js";
import { Attachment, listingRegion, PUBLISHING } from "./form.js";
import { publushConfireDialog2 } from "./goldConfirm.js";

/** The item types of the picker: 13 "二手手机" to 18 "其他". */
const ITEM_TYPES = GOODS_JOB_TYPES.map((code) => ({ value: String(code), text: jobTypeLabel(code) }));

export function startClassifiedForm(kind: ClassifiedKind): void {
  const rt = getRuntime();
  rt.ready(() => {
    storage.init();
    getLocalPosition();

    const title = byId<HTMLInputElement>("title");
    const regionRow = byId("startRegion");
    const address = byId<HTMLInputElement>("startAddress");
    const pusherName = byId<HTMLInputElement>("pusherName");
    const pusherPhone = byId<HTMLInputElement>("pusherPhone");
    const button = byId("publish");

    const listing = listingRegion();
    let place: Region | null = null;
    let itemType: string | null = null;

    const contact = readContact(kind.contact);
    if (contact.name) pusherName.value = contact.name;
    if (contact.phone) pusherPhone.value = contact.phone;

    bindRegionPicker(regionRow, (region) => {
      place = region;
    });
    bindPositionIcon(byId("localAddress"), regionRow, (region) => {
      place = region;
    });
    if (kind.picksItemType) {
      bindListPicker(byId("itemType"), ITEM_TYPES, (item) => {
        itemType = String(item.value);
      });
    }
    const attachment = new Attachment(byId("content"), { keepsLocalFiles: true, placeholder: DETAIL_PLACEHOLDER });

    const input = (): ClassifiedInput => ({
      title: title.value,
      itemType,
      place,
      address: address.value,
      name: pusherName.value,
      phone: pusherPhone.value,
    });
    const checks: Check[] = kind.checks.map((step) => [
      () => {
        const failed = step.failed(input());
        if (failed && step.clears) rt.pageStore.setItem(step.clears, "");
        return failed;
      },
      step.message,
      "toast",
    ]);

    const published = () => {
      if (kind.published === "toast") rt.dialogs.toast(PUBLISHED);
      else rt.dialogs.alert(PUBLISHED, undefined, "提示");
      appPage.closeAllPage("index/home");
    };

    const getorderinfo = (id: unknown) => {
      orderById(id, (reply) => {
        const post = reply.data as OrderRecord | undefined;
        if (reply.code !== 200 || !post) return;
        const state = Number(post.state);
        if (state === 0) publushConfireDialog2(post.id, stored("publishGold"), stored("roleNamestr"));
        else if (state === 1) published();
      });
    };

    button.addEventListener("click", () => {
      storeContact(kind.contact, pusherName.value, pusherPhone.value);
      if (!passChecks(checks)) return;
      const body = classifiedBody(kind, input(), {
        listing,
        attachment: { text: attachment.text, voice: attachment.voice, imgUrls: attachment.imgUrls() },
        pusherId: storageUser?.id,
        token: storageUser?.token,
      });
      rt.dialogs.showWaiting(PUBLISHING);
      appUI.setDisabled(button);
      addOrder(body, (reply) => {
        rt.dialogs.closeWaiting();
        appUI.removeDisabled(button);
        if (reply.code === 200) getorderinfo(reply.data);
        else if (reply.msg) rt.dialogs.toast(String(reply.msg));
      });
    });
  });
}
