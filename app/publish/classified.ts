// Classified posts: convenience goods offered (kind "4", `bbs/sellold`), second-hand goods
// wanted ("5", `bbs/buyold`) and other information ("6", `bbs/otherthing`). One form serves
// the three; what differs is the data of `CLASSIFIED_KINDS`: whether the item-type row is
// there, the contact keys, the order and texts of the checks, and how "发布成功" is shown (the
// page documents share one body, app/parts/bbs/classified-form.html, whose flags give the
// address placeholder and the item-type row). The page wiring lives in `classifiedForm.ts`;
// this module needs no window, so its tables are tested as plain functions.
//
// A post carries no money: the server creates it and either publishes it at once (state 1) or
// keeps it waiting for gold coins (state 0), which the gold dialog (`goldConfirm.ts`) pays.
import { blank, ismobileno, titleLengthWrong } from "../lib/text.js";
import type { ClassifiedWrite } from "../orders/order.js";
import type { ContactKeys } from "./contact.js";

export type ClassifiedType = ClassifiedWrite["orderType"];

/** What the form holds when "确认发布" is tapped. */
export interface ClassifiedInput {
  /** As typed, untrimmed. */
  title: string;
  /** The item-type code as text, null until one is picked (kind 6 has none). */
  itemType: string | null;
  /** The place from the region picker or the position icon, null until one is taken. */
  place: { code: string; name: string } | null;
  address: string;
  name: string;
  phone: string;
}

export interface CheckStep {
  failed(input: ClassifiedInput): boolean;
  message: string;
  /** A page-storage key emptied when this check fails (kind 5's shared contact keys). */
  clears?: string;
}

export interface ClassifiedKind {
  orderType: ClassifiedType;
  /** Whether the form has the item-type row; without it `jobType` is "18". */
  picksItemType: boolean;
  /** Where the form remembers its last contact. */
  contact: ContactKeys;
  /** The checks in the form's order; the first failure is shown as a toast. */
  checks: readonly CheckStep[];
  /** How "发布成功" is shown: a toast, or an alert titled "提示". */
  published: "toast" | "提示";
}

/** The placeholder of "具体信息" while no text was written. */
export const DETAIL_PLACEHOLDER = "请填写物品详细信息";
/** `jobType` of a post without an item type (`OTHER_JOB_TYPE` of the order model, as text). */
export const OTHER_ITEM_TYPE = "18";
export const PUBLISHED = "发布成功";

// ------------------------------------------------------------------ checks

const titleSteps: CheckStep[] = [
  { failed: (f) => blank(f.title), message: "请输入标题" },
  { failed: (f) => titleLengthWrong(f.title), message: "标题长度必须为2-12个字" },
];
const noItemType = (message: string): CheckStep => ({ failed: (f) => f.itemType === null, message });
const noPlace = (message: string): CheckStep => ({ failed: (f) => f.place === null, message });
const noAddress: CheckStep = { failed: (f) => blank(f.address), message: "请填写发布地区详情" };
const noName = (clears?: string): CheckStep => ({ failed: (f) => blank(f.name), message: "请输入联系人", clears });
const noPhone = (clears?: string): CheckStep => ({ failed: (f) => blank(f.phone), message: "请输入手机号", clears });
const badPhone: CheckStep = { failed: (f) => !ismobileno(f.phone), message: "手机号格式不正确" };

export const CLASSIFIED_KINDS: Record<ClassifiedType, ClassifiedKind> = {
  "4": {
    orderType: "4",
    picksItemType: true,
    contact: { name: "sellold_publisher", phone: "sellold_publisher_phone" },
    // The type is asked before the region here, and its region text has no "请".
    checks: [
      ...titleSteps,
      noItemType("请选择二手物品类型"),
      noPlace("选择发布地区"),
      noAddress,
      noName(),
      noPhone(),
      badPhone,
    ],
    published: "toast",
  },
  "5": {
    orderType: "5",
    picksItemType: true,
    contact: { name: "buyold_publisher", phone: "buyold_publisher_phone" },
    // A blank contact also empties the keys the job and promotion forms remember theirs under.
    checks: [
      ...titleSteps,
      noPlace("请选择发布地区"),
      noItemType("请选择物品类型"),
      noAddress,
      noName("publisher"),
      noPhone("publisher_phone"),
      badPhone,
    ],
    published: "提示",
  },
  "6": {
    orderType: "6",
    picksItemType: false,
    contact: { name: "other_publisher", phone: "other_publisher_phone" },
    checks: [...titleSteps, noPlace("请选择发布地区"), noAddress, noName(), noPhone(), badPhone],
    published: "toast",
  },
};

// ------------------------------------------------------------------ body

export interface ClassifiedContext {
  /** The listing region, read once when the form loaded. */
  listing: { regionId: string; regionName: string };
  attachment: { text: string; voice: string; imgUrls: string };
  pusherId: unknown;
  token: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * POST /orders/add of a checked post, every value as text. The title goes as typed for every
 * kind: screens show titles as plain text, so an escaped title would read "A&amp;B".
 */
export function classifiedBody(kind: ClassifiedKind, input: ClassifiedInput, ctx: ClassifiedContext): ClassifiedWrite {
  return {
    orderType: kind.orderType,
    title: input.title,
    regionId: ctx.listing.regionId,
    regionName: ctx.listing.regionName,
    jobType: kind.picksItemType ? text(input.itemType) : OTHER_ITEM_TYPE,
    pusherId: text(ctx.pusherId),
    pusherName: input.name,
    pusherPhone: input.phone,
    startRegionId: input.place?.code ?? "",
    startRegionName: input.place?.name ?? "",
    startAddress: input.address,
    content: ctx.attachment.text,
    voiceUrl: ctx.attachment.voice,
    imgUrls: ctx.attachment.imgUrls,
    token: text(ctx.token),
  };
}

// ------------------------------------------------------------------ gold dialog

const present = (v: unknown): v is string | number =>
  (typeof v === "string" && v.trim() !== "" && v !== "null" && v !== "undefined") ||
  (typeof v === "number" && Number.isFinite(v));

/**
 * The price line of the gold dialog: "您当前是" level "状态，需要支付" coins " 个金币". Before the
 * mine tab has stored the level, its clause is left out; before the home tab has stored the
 * price, the number is: the line never reads "null" or "undefined".
 */
export function goldLine(level: unknown, coins: unknown): string {
  const who = present(level) ? `您当前是${level}状态，` : "您当前";
  return present(coins) ? `${who}需要支付${coins} 个金币` : `${who}需要支付金币`;
}
