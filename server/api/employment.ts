// Labour records of the stand-in: the rural and pastoral labour-resource register and the
// labour and employment declaration, with the two pick lists the declaration asks for.
import { type ApiReply, type ApiRequest, endpoint, ok, refuse } from "../registry.js";
import type { Row } from "../store.js";
import { isRefusal, sessionUser } from "./session.js";

export const LABOUR_REGISTRATIONS = "labourRegistrations";
export const EMPLOYMENT_DECLARATIONS = "employmentDeclarations";

/** A record of the labour-resource register. */
export interface LabourRegistrationRow {
  /**
   * The flags and the status arrive as form text and are stored as numbers, after the rules have
   * limited them to known digits.
   */
  id: number;
  userId: number;
  idCard: string;
  name: string;
  phone: string;
  address: string;
  isEmployability: number;
  isEmploymentDesire: number;
  isTrainingDesire: number;
  isBorderFarmers: number;
  employmentStatus: number;
  remarks: string;
  createdAt: string;
}

/** A labour and employment declaration; `Images` are the object keys of the card photos. */
export interface EmploymentDeclarationRow {
  id: number;
  userId: number;
  /**
   * Holds the submitted form as text, including fields that no rule mentions; `images` is derived
   * from one of them.
   */
  fields: Record<string, string>;
  images: string[];
  createdAt: string;
}

/**
 * Only `id` tells two entries of the same name apart, such as 2 and 5 in the list below.
 */
export interface MajorEntry {
  id: number;
  major: string;
}

export interface TechnicalPositionEntry {
  id: number;
  technicalPosition: string;
}

// One name stands twice in each list, as the real lists have it.
export const MAJORS: readonly MajorEntry[] = [
  { id: 1, major: "计算机科学与技术" },
  { id: 2, major: "畜牧兽医" },
  { id: 3, major: "会计学" },
  { id: 4, major: "草业科学" },
  { id: 5, major: "畜牧兽医" },
  { id: 6, major: "蒙古语言文学" },
];

export const TECHNICAL_POSITIONS: readonly TechnicalPositionEntry[] = [
  { id: 11, technicalPosition: "助理工程师" },
  { id: 12, technicalPosition: "工程师" },
  { id: 13, technicalPosition: "高级工程师" },
  { id: 14, technicalPosition: "农艺师" },
  { id: 15, technicalPosition: "工程师" },
];

/**
 * Six region digits, a four-digit year, month, day, three digits and a final digit or X. The day
 * is split into cases: 11–19 and 21–29 match `[12][1-9]`, while 10, 20 and 30 match `[123]0`.
 */
const IDENTITY = /^[1-9]\d{5}(?:18|19|20|3\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12][1-9]|[123]0|31)\d{3}[\dXx]$/;
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Kept as strings because form values are tested before conversion; "7" and "8" are refused.
 */
const EMPLOYMENT_STATUS = new Set(["0", "1", "2", "3", "4", "5", "6", "9"]);
/**
 * Holds "1" to "56" and "99" without padding, so "01" does not match.
 */
const NATION_CODES = new Set([...Array.from({ length: 56 }, (_, i) => String(i + 1)), "99"]);

/** The signed-in user, who must be the one the record names in `userId`. */
function ownerOf(req: ApiRequest): Row | ApiReply {
  // A refusal from the session check is handed on unchanged. A missing or empty `userId` is
  // accepted, and the record then belongs to the session's user.
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  const claimed = req.fields.userId;
  if (claimed !== undefined && claimed !== "" && String(claimed) !== String(user.id)) {
    return refuse("无权操作该账号", 403);
  }
  return user;
}

/**
 * Without the third element a field only has to be non-blank.
 */
type Rule = [field: string, label: string, valid?: (value: string) => boolean];

/** The first broken rule's message: a missing field, or one its test refuses. */
function firstProblem(fields: Record<string, string>, rules: readonly Rule[]): string | null {
  // The order of the rules decides which message the user sees when several fields are wrong.
  // Trimming serves the blank test only: the rule's test gets the raw value, so " 1" fails a
  // yes/no field.
  for (const [field, label, valid] of rules) {
    const value = fields[field] ?? "";
    if (value.trim() === "") return `${label}不能为空`;
    if (valid && !valid(value)) return `${label}格式不正确`;
  }
  return null;
}

const oneOf =
  (...values: string[]) =>
  (v: string) =>
    values.includes(v);
const yesNo = oneOf("0", "1");

/**
 * `remarks` is optional and therefore has no rule here; its length is checked in the endpoint.
 */
const REGISTRATION_RULES: readonly Rule[] = [
  ["idCard", "身份证号码", (v) => IDENTITY.test(v)],
  ["name", "姓名", (v) => v.length <= 100],
  ["phone", "联系电话", (v) => MOBILE.test(v)],
  ["address", "联系地址"],
  ["isEmployability", "有无就业能力", yesNo],
  ["isEmploymentDesire", "有无就业愿望", yesNo],
  ["isTrainingDesire", "有无培训愿望", yesNo],
  ["isBorderFarmers", "是否边牧民", yesNo],
  ["employmentStatus", "就业状况", (v) => EMPLOYMENT_STATUS.has(v)],
];

/**
 * The codes are compared as text: `politicalOutlook` takes "01" to "13", so "1" is refused.
 * `Images` has no rule, so a declaration without photos is accepted.
 */
const DECLARATION_RULES: readonly Rule[] = [
  ["idCard", "身份证号码", (v) => IDENTITY.test(v)],
  ["name", "姓名"],
  ["sex", "性别", oneOf("1", "2")],
  ["nation", "民族", (v) => NATION_CODES.has(v)],
  ["accountCharacter", "户口性质"],
  ["degreeEducation", "文化程度"],
  ["politicalOutlook", "政治面貌", (v) => /^(0[1-9]|1[0-3])$/.test(v)],
  ["health", "健康状态", oneOf("1", "2")],
  ["maritalStatus", "婚姻状态", oneOf("1", "2", "3", "4")],
  ["domicile", "户口所在地区", (v) => /^\d{6}$/.test(v)],
  ["detailedAddress", "户口详细地址"],
  ["reside", "居住所在地区", (v) => /^\d{6}$/.test(v)],
  ["resideAddress", "常住详细地址"],
  ["phone", "联系方式"],
  ["contactAddress", "联系地址"],
  ["graduationDate", "毕业日期"],
  ["isEmploymentRescue", "是否就业援助人员", yesNo],
  ["isUnemploymentBenefits", "是否领取失业金", yesNo],
  ["isCollegeGraduates", "是否高校毕业生", yesNo],
  ["isMongolianTeaching", "是否蒙语授课", yesNo],
  ["isVeteran", "是否退伍军人", yesNo],
  ["isDisabled", "是否残疾人", yesNo],
];

endpoint("POST", "/employment/insertEmploymentNmq", (req) => {
  const user = ownerOf(req);
  if (isRefusal(user)) return user;
  const f = req.fields;
  const problem = firstProblem(f, REGISTRATION_RULES);
  if (problem) return refuse(problem, 400);
  // Exactly 200 still passes, and a missing field counts as empty. The check runs before an id is
  // taken, so a refused record leaves the table untouched.
  if ((f.remarks ?? "").length > 200) return refuse("备注不得多于200个字符", 400);
  const table = req.store.table(LABOUR_REGISTRATIONS);
  const row: LabourRegistrationRow = {
    id: req.store.nextId(LABOUR_REGISTRATIONS),
    userId: Number(user.id),
    idCard: f.idCard,
    name: f.name,
    phone: f.phone,
    address: f.address,
    isEmployability: Number(f.isEmployability),
    isEmploymentDesire: Number(f.isEmploymentDesire),
    isTrainingDesire: Number(f.isTrainingDesire),
    isBorderFarmers: Number(f.isBorderFarmers),
    employmentStatus: Number(f.employmentStatus),
    remarks: f.remarks ?? "",
    createdAt: new Date().toISOString(),
  };
  // The row is built under its own interface first, so the compiler checks its fields before the
  // cast to the store's general row type.
  table.push(row as unknown as Row);
  return ok("", "提交成功");
});

endpoint("POST", "/employment/insert", (req) => {
  const user = ownerOf(req);
  if (isRefusal(user)) return user;
  const f = req.fields;
  const problem = firstProblem(f, DECLARATION_RULES);
  // A broken rule answers with code 500 here, while the register above uses 400 for the same kind
  // of problem.
  if (problem) return refuse(problem, 500);
  // Session and signature fields are dropped so that they are not stored with the record. If a
  // name is repeated in the form, the last value wins.
  const fields = Object.fromEntries(req.form.filter(([name]) => name !== "token" && name !== "hmac"));
  // The owner comes from the session, not from the form. Empty keys are filtered out: "a,,b" gives
  // two images, and an absent field gives an empty list.
  const row: EmploymentDeclarationRow = {
    id: req.store.nextId(EMPLOYMENT_DECLARATIONS),
    userId: Number(user.id),
    fields,
    images: (f.Images ?? "").split(",").filter((key) => key !== ""),
    createdAt: new Date().toISOString(),
  };
  req.store.table(EMPLOYMENT_DECLARATIONS).push(row as unknown as Row);
  return ok("", "提交成功");
});

endpoint("GET", "/employment/selectMajor", (req) => {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  // Each entry is copied, so a change to the reply's objects cannot reach the shared list.
  return ok(
    MAJORS.map((m) => ({ ...m })),
    "查询成功",
  );
});

// Needs a session like the other pick list, but ignores any `userId`, since the list is the same
// for all users.
endpoint("GET", "/employment/selectTechnicalPosition", (req) => {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  return ok(
    TECHNICAL_POSITIONS.map((p) => ({ ...p })),
    "查询成功",
  );
});
