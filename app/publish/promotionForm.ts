// The form of a red-packet advert or a coupon batch: the page calls `startPromotionForm` with
// `ADVERT_FORM` or `COUPON_FORM` (promotion.ts). Its elements, by id: `merchantName`,
// `industry` with its menu button `industryBtn`, `quantity`, `endTime` (coupon), `describes`,
// `region` with the position icon `localAddress`, `address` (coupon), `photos` (opens the
// photo page), `contactsName`, `contactsPhone` and the button `publish`.
//
// The contact is remembered at every tap of the publish button, before the checks. The advert
// is created before its confirmation and read back for its packet count; the coupon batch is
// priced first and created by its confirmation.
import { getRuntime } from "../../runtime/client.js";
import { passChecks } from "../forms/checks.js";
import { bindPositionIcon, bindRegionPicker, bindTimeBox, type Region, wholeNumberField } from "../forms/widgets.js";
import { byId, el } from "../kit/dom.js";
import { pageReady } from "../kit/page.js";
import { replyText } from "../kit/reply.js";
import {
  type ApiReply,
  appUI,
  closeSoftKeyboard,
  getLocalPosition,
  openNew,
  publushTimeDilaogstart2,
  request,
  requestGet,
  storageUser,
} from "../lib/common.js";
import { yuanLessThan, yuanToFen } from "../lib/money.js";
import type { PhotoPageGoback } from "../media/goback.js";
import { onGoback } from "../media/goback.js";
import { MERCHANT_TYPES } from "../promotions/codes.js";
import { CONTACT_KEYS, readContact, storeContact } from "./contact.js";
import { advertBody, type CouponDraft, orderedPhotos, type PromotionInput, type PromotionKind } from "./promotion.js";
import { publushConfireDialog4, publushConfireDialog5 } from "./promotionConfirm.js";

export const PHOTOS_DONE = "图片上传完毕";
/** A price reply without a usable price opens no confirmation. */
export const NO_PRICE = "获取优惠券价格失败,请稍后重试";
/** A second toggle of the industry menu within this time is ignored (its animation runs). */
export const MENU_TOGGLE_MS = 500;

const toast = (text: unknown) => {
  if (text !== undefined && text !== null && text !== "") getRuntime().dialogs.toast(String(text));
};

/**
 * The drop-down menu of the sixteen merchant categories over a dimmed page: the field and the
 * button toggle it, a tap on the dimming closes it, a tap on an entry picks it.
 */
function bindIndustryMenu(field: HTMLInputElement, button: HTMLElement, onPick: (code: number) => void): void {
  const dim = el("div", { class: "industry-dim", id: "industryDim" });
  const menu = el("ul", { class: "industry-menu", id: "industryMenu", role: "listbox" });
  for (const { code, text } of MERCHANT_TYPES) {
    const item = el("li", { role: "option", "data-code": String(code) }, text);
    item.addEventListener("click", () => {
      field.value = text;
      onPick(code);
      show(false);
    });
    menu.append(item);
  }
  document.body.append(dim, menu);
  let open = false;
  let last = Number.NEGATIVE_INFINITY;
  const show = (next: boolean) => {
    open = next;
    last = Date.now();
    dim.classList.toggle("open", open);
    menu.classList.toggle("open", open);
    field.setAttribute("aria-expanded", String(open));
  };
  // The field, the button and the dimming toggle it; a choice always closes it.
  const toggle = () => {
    if (Date.now() - last >= MENU_TOGGLE_MS) show(!open);
  };
  for (const target of [field, button, dim]) {
    target.addEventListener("click", () => {
      closeSoftKeyboard();
      toggle();
    });
  }
}

// A window holds one form: its kind, its elements and what the user picked live here.
let kind: PromotionKind;
let fields: ReturnType<typeof findFields>;
let type: number | null = null;
let place: Region | null = null;
let photos: { keys: string[]; captions: string[] } = { keys: [], captions: [] };
let localFiles: string[] = [];

function findFields() {
  return {
    name: byId<HTMLInputElement>("merchantName"),
    industry: byId<HTMLInputElement>("industry"),
    quantity: byId<HTMLInputElement>("quantity"),
    endTime: document.getElementById("endTime"),
    describes: byId<HTMLInputElement>("describes"),
    regionRow: byId("region"),
    address: document.getElementById("address") as HTMLInputElement | null,
    photoRow: byId("photos"),
    contactName: byId<HTMLInputElement>("contactsName"),
    contactPhone: byId<HTMLInputElement>("contactsPhone"),
    button: byId<HTMLButtonElement>("publish"),
  };
}

function bindPickers(): void {
  const { industry, regionRow, quantity, endTime } = fields;
  bindIndustryMenu(industry, byId("industryBtn"), (code) => {
    type = code;
  });
  bindRegionPicker(regionRow, (region) => {
    place = region;
  });
  bindPositionIcon(byId("localAddress"), regionRow, (region) => {
    place = region;
  });
  if (kind.kind === "coupon") wholeNumberField(quantity);
  if (endTime) bindTimeBox(endTime, publushTimeDilaogstart2);
}

function openPhotoPage(): void {
  const { photoRow } = fields;
  closeSoftKeyboard();
  if (photos.keys.length > 0) {
    getRuntime().dialogs.toast(PHOTOS_DONE);
    return;
  }
  openNew(kind.photoPage, { content: photoRow.textContent ?? "", loacalFile: [...localFiles] });
}

function photosBack(back: Partial<PhotoPageGoback> | null): void {
  const { photoRow } = fields;
  if (!back) return;
  if (Array.isArray(back.loacalFile) && back.loacalFile.length > 0) localFiles = back.loacalFile.map(String);
  const images = Array.isArray(back.images) ? back.images.map(String) : [];
  const captions = Array.isArray(back.jobtext) ? back.jobtext.map(String) : [];
  if (images.length > 0) photos = orderedPhotos(images, captions, kind.keyPrefix.length);
  photoRow.textContent = images.length > 0 ? PHOTOS_DONE : "";
  photoRow.classList.toggle("placeholder", images.length === 0);
}

function input(): PromotionInput {
  const { name, regionRow, quantity, endTime, describes, address, contactName, contactPhone } = fields;
  return {
    name: name.value,
    type,
    regionLabel: (regionRow.textContent ?? "").trim(),
    quantity: quantity.value,
    endLabel: (endTime?.textContent ?? "").trim(),
    describes: describes.value,
    address: address?.value ?? "",
    hasPhotos: photos.keys.length > 0,
    contact: contactName.value,
    phone: contactPhone.value,
  };
}

const user = () => ({ id: storageUser?.id ?? "", token: storageUser?.token ?? "" });

function publishAdvert(i: PromotionInput, region: Region): void {
  const { button } = fields;
  const fen = yuanToFen(i.quantity);
  appUI.setDisabled(button);
  request("/redEnvelopes/insertRE", advertBody(i, region, photos, fen, user()), (reply) => {
    appUI.removeDisabled(button);
    if (reply.code !== 200) {
      toast("未知错误,请稍后重试");
      toast(reply.code);
      return;
    }
    const id = reply.data;
    requestGet("/redEnvelopes/selectAll", { id: String(id), token: user().token, ismobile: 1 }, (back) => {
      if (back.code !== 200) {
        toast(replyText(back));
        return;
      }
      const list = Array.isArray(back.data) ? back.data : [];
      const last = (list.at(-1) ?? {}) as { countNumber?: unknown };
      publushConfireDialog4(id, fen, last.countNumber);
    });
  });
}

function couponDraft(i: PromotionInput, region: Region): CouponDraft {
  return {
    regionId: region.code,
    phone: i.phone,
    address: i.address,
    count: Number(i.quantity),
    pusherId: String(user().id),
    describes: i.describes,
    type: type ?? 0,
    merchantName: i.name,
    image: photos.keys[0] ?? "",
    effectiveTime: `${i.endLabel}:00`,
  };
}

function publishCoupon(i: PromotionInput, region: Region): void {
  const { button } = fields;
  const draft = couponDraft(i, region);
  const token = user().token;
  const withPrice = (price: unknown) => {
    appUI.removeDisabled(button);
    const fen = Number(price);
    if (Number.isSafeInteger(fen) && fen > 0) publushConfireDialog5(draft, fen, button);
    else toast(NO_PRICE);
  };
  appUI.setDisabled(button);
  const refused = (reply: ApiReply) => {
    appUI.removeDisabled(button);
    toast(replyText(reply));
  };
  requestGet("/Coupon/typeinfos", { couponType: draft.type, ismobile: 1, token }, (reply) => {
    if (reply.code !== 200) return refused(reply);
    const list = Array.isArray(reply.data) ? reply.data : [];
    const last = list.at(-1) as { couponPrice?: unknown } | undefined;
    if (last) return withPrice(last.couponPrice);
    requestGet("/Coupon/infos", { ismobile: 1, token }, (general) => {
      if (general.code !== 200) return refused(general);
      withPrice(((general.data ?? {}) as { couponPrice?: unknown }).couponPrice);
    });
  });
}

function publishTapped(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  closeSoftKeyboard();
  storeContact(CONTACT_KEYS.publisher, fields.contactName.value, fields.contactPhone.value);
  const i = input();
  if (!passChecks(kind.checks(i, yuanLessThan))) return;
  const region = place ?? { code: "", name: "" };
  if (kind.kind === "advert") publishAdvert(i, region);
  else publishCoupon(i, region);
}

function openForm(): void {
  getLocalPosition();
  fields = findFields();
  const contact = readContact(CONTACT_KEYS.publisher);
  if (contact.name) fields.contactName.value = contact.name;
  if (contact.phone) fields.contactPhone.value = contact.phone;
  bindPickers();
  fields.photoRow.addEventListener("click", openPhotoPage);
  onGoback<Partial<PhotoPageGoback> | null>(photosBack);
  fields.button.addEventListener("click", publishTapped);
}

export function startPromotionForm(formKind: PromotionKind): void {
  kind = formKind;
  pageReady(openForm);
}
