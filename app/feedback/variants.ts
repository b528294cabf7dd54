// What the request pages of the community tab and of the hub do differently, as data: the
// forms' photo handling and bodies, the lists' rows and the parameters they hand on, and the
// reply pages' calls. The page engines (form.ts, list.ts, replyPage.ts) read only these.
import type { PhotoSlotTexts } from "../media/photoSlot.js";
import type { CompressSpec } from "../media/photos.js";
import { KEY_PREFIX } from "../media/upload.js";
import { codeOf, groupOf, type HubTable, hubTableOf, isRentReminder, listTexts } from "./codes.js";
import { photoAddress, timess } from "./texts.js";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

// ------------------------------------------------------------------ forms

export interface FormVariant {
  prefix: string;
  /** How a camera picture and a gallery picture are kept (null: as picked). */
  camera: CompressSpec | null;
  gallery: CompressSpec | null;
  texts: PhotoSlotTexts;
  /** The hub's table; none for the community tab's form with its type grid. */
  table?: HubTable;
}

/** The community tab's form: camera pictures at quality 40, full size; gallery pictures as picked. */
export const TAB_FORM: FormVariant = {
  prefix: KEY_PREFIX.community,
  camera: { quality: 40, scale: "100%" },
  gallery: null,
  texts: { full: "最多只能上传1张图片", uploaded: "", failed: "上传失败", compressFailed: "" },
};

/** A hub form of one table: both sources at quality 20, half size; "图片上传成功" after an upload. */
export function hubForm(table: HubTable): FormVariant {
  return {
    prefix: table.prefix,
    camera: { quality: 20, scale: "50%" },
    gallery: { quality: 20, scale: "50%" },
    texts: { full: "最多只能上传1张", uploaded: "图片上传成功", failed: "上传失败", compressFailed: "压缩失败！" },
    table,
  };
}

export interface FormInput {
  /** The text as typed. */
  content: string;
  /** The tab's code, or the hub's type from the menu. */
  type: unknown;
  userId: unknown;
  /** The photo's key, or null without a photo. */
  image: string | null;
  /** The tab's community id as page storage held it at ready; null when it held none. */
  communityId: string | null;
  token: string;
}

/** The request's form fields, in the order sent. */
export function formBody(variant: FormVariant, input: FormInput): Record<string, unknown> {
  if (variant.table) {
    return {
      [variant.table.contentField]: input.content,
      [variant.table.typeField]: input.type,
      userId: input.userId,
      Images: input.image,
      token: input.token,
    };
  }
  const body: Record<string, unknown> = {
    feedbackContent: input.content,
    feedbackType: input.type,
    userId: input.userId,
    Images: input.image,
  };
  if (input.communityId !== null) body.c_communityId = input.communityId;
  body.token = input.token;
  return body;
}

export const SENT_MESSAGE = "您的消息已发送到网格长信箱,我们将立即为您办理,请耐心等待网格长的回复.";

// ------------------------------------------------------------------ lists

export interface ListRow {
  time: string;
  title: string;
  type: string;
  name: string;
  phone: string;
}

export type ListKind = "tab" | "inbox" | "resident";

export interface ListVariant {
  kind: ListKind;
  path: string;
  /** The page a row's "查看详情>" opens. */
  detailPage: string;
  row(entry: Record<string, unknown>): ListRow;
  params(entry: Record<string, unknown>): Record<string, unknown>;
}

/** A row of the community tab's list: the group and type by the code's range. */
export function tabRow(entry: Record<string, unknown>): ListRow {
  const texts = listTexts(entry.feedbackType);
  return { time: text(entry.feedbackTime), ...texts, name: text(entry.name), phone: text(entry.phone) };
}

/** A row of the hub's lists: the group by `tableName`, the type text by base + `type`. */
export function hubRow(entry: Record<string, unknown>): ListRow {
  const table = hubTableOf(entry.tableName);
  const code = codeOf(entry.tableName, entry.type);
  const texts = table ? listTexts(code) : { title: "", type: "" };
  return { time: text(entry.time), ...texts, name: text(entry.name), phone: text(entry.phone) };
}

/** A request photo's address as a parameter: the address, or null. */
const photoParam = (value: unknown) => photoAddress(value) || null;

export const TAB_LIST: ListVariant = {
  kind: "tab",
  path: "/Community/getFeedbackAll",
  detailPage: "community/messageCenterDetil",
  row: tabRow,
  params: (e) => ({
    Ids: text(e.feedbackId),
    content: text(e.feedbackContent),
    type: text(e.feedbackType),
    namer: text(e.name),
    phone: text(e.phone),
    imgUrl: photoParam(e.imgUrl),
    lfsimg: [],
  }),
};

export const INBOX_LIST: ListVariant = {
  kind: "inbox",
  path: "/residentInformation/getFeedbackAll",
  detailPage: "index/messageCenterDetil",
  row: hubRow,
  params: (e) => ({
    Ids: text(e.id),
    loacalFile: photoParam(e.imgUrl),
    content: text(e.content),
    names: text(e.tableName),
    types: text(e.type),
    namer: text(e.name),
    phone: text(e.phone),
    lfsimg: [],
  }),
};

export const RESIDENT_LIST: ListVariant = {
  kind: "resident",
  path: "/residentInformation/getFeedbackAll",
  detailPage: "index/relationDetil",
  row: hubRow,
  params: (e) => ({
    Ids: text(e.id),
    content: text(e.content),
    names: text(e.tableName),
    type: text(e.type),
    username: text(e.name),
    phone: text(e.phone),
    imgUrl: photoParam(e.imgUrl),
    timess: timess(e.time),
  }),
};

// ------------------------------------------------------------------ reply pages

/** The request a reply page shows, from its window parameters. */
export interface RequestView {
  id: string;
  content: string;
  /** The request photo's address; "" without one. */
  photo: string;
  namer: string;
  phone: string;
  /** Whether it is the tenant's rent reminder. */
  rentReminder: boolean;
  /** Where its replies are read and a reply is sent, with the request's id under its key; none: the page asks nothing. */
  calls?: { replies: string; reply: string; idKey: string };
}

export interface ReplyVariant {
  prefix: string;
  /** The tab's page shows the reply form to its grid heads only. */
  tabGridHeadOnly: boolean;
  view(param: (name: string) => unknown): RequestView;
}

export const TAB_REPLY: ReplyVariant = {
  prefix: KEY_PREFIX.community,
  tabGridHeadOnly: true,
  view(param) {
    const type = param("type");
    return {
      id: text(param("Ids")),
      content: text(param("content")),
      photo: photoAddress(param("imgUrl")),
      namer: text(param("namer")),
      phone: text(param("phone")),
      rentReminder: isRentReminder(type),
      calls: groupOf(type)
        ? {
            replies: "/Community/getFeedbackAllMessage",
            reply: "/Community/insertFeedbackAllMessage",
            idKey: "feedbackId",
          }
        : undefined,
    };
  },
};

export const HUB_REPLY: ReplyVariant = {
  prefix: KEY_PREFIX.resident,
  tabGridHeadOnly: false,
  view(param) {
    const table = hubTableOf(param("names"));
    return {
      id: text(param("Ids")),
      content: text(param("content")),
      photo: photoAddress(param("loacalFile")),
      namer: text(param("namer")),
      phone: text(param("phone")),
      rentReminder: table?.tableName === "quickspot" && isRentReminder(param("types")),
      calls: table ? { replies: table.repliesPath, reply: table.replyPath, idKey: table.idKey } : undefined,
    };
  },
};

/** The fields of a reply, in the order sent. */
export function replyBody(
  idKey: string,
  input: { id: string; userId: unknown; content: string; image: string; token: string },
): Record<string, unknown> {
  return {
    mobile: 1,
    messageType: 2,
    [idKey]: input.id,
    userId: input.userId,
    messageContent: input.content,
    imgUrl: input.image,
    token: input.token,
  };
}
