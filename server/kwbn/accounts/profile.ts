// The profile group of the user record (nickname, sex, birthday, occupation, certificate) and
// the head picture, as the personal page and the head-picture page save them. Pictures are
// stored as object keys and read back as addresses of the store.
//
// The profile cannot change while the user has published orders that are publishing or in
// progress, or tasks that are applied for, under review or running.
import { OSS_PREFIX } from "../../outside/objectstore.js";
import { type ApiReply, type ApiRequest, ok, refuse } from "../envelope.js";
import { type Domains, profileLock } from "./hooks.js";
import type { User } from "./model.js";

export const PROFILE_FIELDS = [
  "userName",
  "sex",
  "birthday",
  "companyName",
  "certificateName",
  "certificateType",
  "certificateImgs",
] as const;

const MAX_NAME = 6;
const MAX_TEXT = 50;
const MAX_CERTIFICATE_PICTURES = 3;
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const CERTIFICATE_KEY = /^order\/img\d{13}\.(jpg|jpeg)$/;
const HEAD_KEY = /^head\/\d{13}\.(jpg|jpeg)$/;

export const LOCKED_BY_ORDERS = "您有发布订单，不允许修改信息";
export const LOCKED_BY_TASKS = "您有申请或进行中任务，不允许修改信息";

/** A picture as sent: its key; an address of this store becomes its key. */
function keyOf(value: string): string {
  const v = value.trim();
  return v.startsWith(OSS_PREFIX) ? v.slice(OSS_PREFIX.length) : v;
}

/** An address as it is; a key becomes the store's address of it. */
const addressOf = (entry: string) =>
  entry.startsWith("/") || /^[a-z]+:\/\//i.test(entry) ? entry : OSS_PREFIX + entry;

/** How a stored picture field reads: keys become addresses of the store. */
export function pictureFieldShown(field: string, value: unknown): unknown {
  if (typeof value !== "string" || value === "" || value === "null") return value;
  if (field === "headUrl") return addressOf(value);
  if (field === "certificateImgs") return value.split(",").map(addressOf).join(",");
  return value;
}

export const hasProfileFields = (fields: Record<string, string>) =>
  PROFILE_FIELDS.some((f) => fields[f] !== undefined) || fields.headUrl !== undefined;

function validDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date <= new Date();
}

/** Save the profile group and the head picture of the request; every field is checked first. */
export async function updateProfile(domains: Domains, req: ApiRequest<string, User>): Promise<ApiReply> {
  const f = req.fields;
  const user = req.user;
  const changes: Partial<User> = {};
  if (PROFILE_FIELDS.some((k) => f[k] !== undefined)) {
    const locked = profileLock(domains, req.store, req.user.id);
    if (locked) return refuse(locked);
  }
  if (f.userName !== undefined) {
    const name = f.userName.trim();
    if (!name || [...name].length > MAX_NAME) return refuse("用户昵称不正确");
    changes.userName = f.userName;
  }
  if (f.sex !== undefined) {
    if (f.sex !== "1" && f.sex !== "2") return refuse("请选择性别");
    changes.sex = Number(f.sex);
  }
  if (f.birthday !== undefined) {
    if (!validDate(f.birthday.trim())) return refuse("出生日期不正确");
    changes.birthday = f.birthday.trim();
  }
  for (const k of ["companyName", "certificateName", "certificateType"] as const) {
    const v = f[k];
    if (v === undefined) continue;
    if ([...v].length > MAX_TEXT) return refuse("填写内容过长");
    changes[k] = v;
  }
  if (f.certificateImgs !== undefined) {
    const keys = f.certificateImgs
      .split(",")
      .map(keyOf)
      .filter((k) => k !== "" && k !== "null");
    if (keys.length > MAX_CERTIFICATE_PICTURES || !keys.every((k) => CERTIFICATE_KEY.test(k)))
      return refuse("证书图片不正确");
    changes.certificateImgs = keys.join(",");
  }
  if (f.headUrl !== undefined) {
    const key = keyOf(f.headUrl);
    if (!HEAD_KEY.test(key)) return refuse("头像图片不正确");
    changes.headUrl = key;
  }
  Object.assign(user, changes);
  return ok("", "修改成功");
}
