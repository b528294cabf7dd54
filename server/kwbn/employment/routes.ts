// The labour register and the declaration refuse a record that lacks a required field or holds
// a malformed value: the register with 400, the declaration with 500, as their pages expect.
import { type ApiReply, ok, type Router, refuse } from "../envelope.js";
import { model } from "./model.js";

/**
 * Tests the shape of an 18-character identity number: 150102199001310011 reads as 150102, year
 * 1990, month 01, day 31, then 001 and a final 1. The last character may also be X or x.
 */
const IDENTITY = /^[1-9]\d{5}(?:18|19|20|3\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12][1-9]|[123]0|31)\d{3}[\dXx]$/;
/**
 * Eleven digits starting with 13 to 19. Only the register applies it; the declaration asks merely
 * that its phone is not blank.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * 7 and 8 are not accepted, so this cannot be replaced by a range test from 0 to 9.
 */
const EMPLOYMENT_STATUS = new Set(["0", "1", "2", "3", "4", "5", "6", "9"]);
/**
 * Codes are compared as text without padding: "1" to "56" and "99" pass, "01" does not.
 */
const NATION_CODES = new Set([...Array.from({ length: 56 }, (_, i) => String(i + 1)), "99"]);

type Rule = [field: string, label: string, valid?: (value: string) => boolean];

/** The first broken rule's message: a missing field, or one its test refuses. */
function firstProblem(fields: Record<string, string>, rules: readonly Rule[]): string | null {
  // The order of the rules decides which message is given when several fields are wrong, so moving
  // a rule changes the reply.
  for (const [field, label, valid] of rules) {
    const value = fields[field] ?? "";
    // Trimming decides only whether the value is missing. The test below gets it as sent, so
    // spaces alone are "missing" while a number with a space in front is "malformed".
    if (value.trim() === "") return `${label}不能为空`;
    if (valid && !valid(value)) return `${label}格式不正确`;
  }
  return null;
}

/**
 * Builds a test for an exact text match; nothing is converted, so "01" or "1 " does not count as
 * "1".
 */
const oneOf =
  (...values: string[]) =>
  (v: string) =>
    values.includes(v);
const yesNo = oneOf("0", "1");
const regionCode = (v: string) => /^\d{6}$/.test(v);

/**
 * A rule without a test accepts any text that is not blank. The yes/no and status tests also guard
 * the numbers stored later: only digits get through to Number(), so no NaN reaches a row.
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
 * Only the fields named here are required. Others, such as birthday or email, are not checked but
 * are still kept, because the whole form is stored.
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
  ["domicile", "户口所在地区", regionCode],
  ["detailedAddress", "户口详细地址"],
  ["reside", "居住所在地区", regionCode],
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

/** A record names its owner in `userId`: it must be the signed-in user. */
function notOwner(fields: Record<string, string>, userId: number): ApiReply | null {
  const claimed = fields.userId;
  // A missing or empty userId is let through, since the row takes its owner from the session
  // anyway. The comparison is on text, so "01001" does not stand for user 1001.
  return claimed !== undefined && claimed !== "" && claimed !== String(userId) ? refuse("无权操作该账号", 403) : null;
}

export function routes(r: Router): void {
  r.post("/employment/insertEmploymentNmq", { session: true }, (req) => {
    const f = req.fields;
    // Ownership is settled before any field is looked at, so a foreign userId gets 403 even when
    // the record is also incomplete.
    const refusal = notOwner(f, req.user.id);
    if (refusal) return refusal;
    const problem = firstProblem(f, REGISTRATION_RULES);
    if (problem) return refuse(problem, 400);
    // Remarks are optional and so have no rule, which would make them required; only their length
    // is limited, and 200 itself passes.
    if ((f.remarks ?? "").length > 200) return refuse("备注不得多于200个字符", 400);
    const { registrations } = req.store.of(model);
    // Reached only after every rule has passed, which is why the required fields are copied
    // without defaults while remarks falls back to "".
    registrations.add({
      id: registrations.nextId(),
      userId: req.user.id,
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
    });
    return ok("", "提交成功");
  });

  r.post("/employment/insert", { session: true }, (req) => {
    const f = req.fields;
    const refusal = notOwner(f, req.user.id);
    if (refusal) return refusal;
    const problem = firstProblem(f, DECLARATION_RULES);
    // The rules are checked as for the register, but the refusal carries 500, the code this form's
    // page expects.
    if (problem) return refuse(problem, 500);
    const { declarations } = req.store.of(model);
    // Session token and hmac are left out of the stored answers; if a name came twice, the later
    // value would win. Empty photo keys are dropped because splitting "" gives one empty text, so
    // a form without photos stores an empty list.
    declarations.add({
      id: declarations.nextId(),
      userId: req.user.id,
      fields: Object.fromEntries(req.form.filter(([name]) => name !== "token" && name !== "hmac")),
      images: (f.Images ?? "").split(",").filter((key) => key !== ""),
      createdAt: new Date().toISOString(),
    });
    return ok("", "提交成功");
  });

  // Rows are copied one by one, so changing the reply cannot change the table. Repeated names are
  // not merged.
  r.get("/employment/selectMajor", { session: true }, (req) =>
    ok(
      req.store.of(model).majors.rows.map((m) => ({ ...m })),
      "查询成功",
    ),
  );

  // Works as the list of majors does: a session is needed, and every row is answered, in table
  // order.
  r.get("/employment/selectTechnicalPosition", { session: true }, (req) =>
    ok(
      req.store.of(model).positions.rows.map((p) => ({ ...p })),
      "查询成功",
    ),
  );
}
