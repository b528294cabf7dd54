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
import { pageReady } from "../kit/page.js";
import { appPage, appUI, getLocalPosition, storageUser } from "../lib/common.js";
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

// A window holds one form: its kind, its elements and what the user picked live here.
let kind: ClassifiedKind;
let f: ReturnType<typeof findFields>;
let listing: ReturnType<typeof listingRegion>;
let place: Region | null = null;
let itemType: string | null = null;
let attachment: Attachment;

function findFields() {
  return {
    title: byId<HTMLInputElement>("title"),
    regionRow: byId("startRegion"),
    address: byId<HTMLInputElement>("startAddress"),
    pusherName: byId<HTMLInputElement>("pusherName"),
    pusherPhone: byId<HTMLInputElement>("pusherPhone"),
    button: byId("publish"),
  };
}

function bindFields(): void {
  const contact = readContact(kind.contact);
  if (contact.name) f.pusherName.value = contact.name;
  if (contact.phone) f.pusherPhone.value = contact.phone;
  bindRegionPicker(f.regionRow, (region) => {
    place = region;
  });
  bindPositionIcon(byId("localAddress"), f.regionRow, (region) => {
    place = region;
  });
  if (kind.picksItemType) {
    bindListPicker(byId("itemType"), ITEM_TYPES, (item) => {
      itemType = String(item.value);
    });
  }
  attachment = new Attachment(byId("content"), { keepsLocalFiles: true, placeholder: DETAIL_PLACEHOLDER });
}

function input(): ClassifiedInput {
  return {
    title: f.title.value,
    itemType,
    place,
    address: f.address.value,
    name: f.pusherName.value,
    phone: f.pusherPhone.value,
  };
}

function classifiedChecks(): Check[] {
  return kind.checks.map((step) => [
    () => {
      const failed = step.failed(input());
      if (failed && step.clears) getRuntime().pageStore.setItem(step.clears, "");
      return failed;
    },
    step.message,
    "toast",
  ]);
}

function published(): void {
  const { dialogs } = getRuntime();
  if (kind.published === "toast") dialogs.toast(PUBLISHED);
  else dialogs.alert(PUBLISHED, undefined, "提示");
  appPage.closeAllPage("index/home");
}

function getorderinfo(id: unknown): void {
  orderById(id, (reply) => {
    const post = reply.data as OrderRecord | undefined;
    if (reply.code !== 200 || !post) return;
    const state = Number(post.state);
    if (state === 0) publushConfireDialog2(post.id, stored("publishGold"), stored("roleNamestr"));
    else if (state === 1) published();
  });
}

function publish(): void {
  const { dialogs } = getRuntime();
  const body = classifiedBody(kind, input(), {
    listing,
    attachment: { text: attachment.text, voice: attachment.voice, imgUrls: attachment.imgUrls() },
    pusherId: storageUser?.id,
    token: storageUser?.token,
  });
  dialogs.showWaiting(PUBLISHING);
  appUI.setDisabled(f.button);
  addOrder(body, (reply) => {
    dialogs.closeWaiting();
    appUI.removeDisabled(f.button);
    if (reply.code === 200) getorderinfo(reply.data);
    else if (reply.msg) dialogs.toast(String(reply.msg));
  });
}

function openForm(): void {
  getLocalPosition();
  f = findFields();
  listing = listingRegion();
  bindFields();
  const checks = classifiedChecks();
  f.button.addEventListener("click", () => {
    storeContact(kind.contact, f.pusherName.value, f.pusherPhone.value);
    if (!passChecks(checks)) return;
    publish();
  });
}

export function startClassifiedForm(formKind: ClassifiedKind): void {
  kind = formKind;
  pageReady(openForm);
}
