// The rules a worker must meet before an application goes to the server, in the order the
// task detail page checks them: a complete profile, the order's sex and age requirements, and
// the real-name gate. Sex, age and real name are checked here on the phone only; a server that
// takes applications must check them again, and charge its own deposit.

/** The profile fields of the user record that applying needs. */
export interface ApplicantProfile {
  userName?: unknown;
  birthday?: unknown;
  /** 1 male, 2 female. */
  sex?: unknown;
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === "";

/** Whether the profile lacks a name, a birthday or a sex (the page storage flag `isMyInfo`). */
export function profileIncomplete(profile: ApplicantProfile | null | undefined): boolean {
  return !profile || blank(profile.userName) || blank(profile.birthday) || blank(profile.sex);
}

/** `isMyInfo` as the detail page writes it: "false" for an incomplete profile, else "". */
export function isMyInfoFlag(profile: ApplicantProfile | null | undefined): string {
  return profileIncomplete(profile) ? "false" : "";
}

/**
 * Age in completed years on `today` (the phone's date) of a birthday "YYYY-MM-DD": 0 in the
 * birth year, -1 for a later year, else the years between, less one before this year's
 * birthday. An unreadable birthday gives NaN, which no age rule refuses.
 */
export function ageOn(birthday: unknown, today: Date): number {
  const [year, month, day] = String(birthday ?? "")
    .split("-")
    .map((part) => Number(part));
  const thisYear = today.getFullYear();
  if (year === thisYear) return 0;
  if (year > thisYear) return -1;
  let age = thisYear - year;
  const thisMonth = today.getMonth() + 1;
  const thisDay = today.getDate();
  if (thisMonth === month ? thisDay < day : thisMonth < month) age -= 1;
  return age;
}

/** The oldest age the flag `isYoung` 1 lets apply. */
export const YOUNG_AGE_LIMIT = 45;

export const SEX_REFUSAL = "该订单只要男性工人,您不满足条件申请失败!";
export const AGE_REFUSAL = "该订单只要年龄在45周岁以下,您不满足条件申请失败!";
export const REFUSAL_TITLE = "申请失败";

const isOne = (v: unknown) => v === 1 || v === "1";

export type ApplicantCheck = "ok" | "incomplete" | "sex" | "age" | "verify";

/**
 * The first rule the applicant fails, in order: a profile without a birthday, the sex rule
 * (`isWoman` 1 takes no women), the age rule (`isYoung` 1 takes 45 and younger), the
 * real-name gate (passed when the platform's `verifyState` is 1 or the session's `verify` is 1).
 */
export function checkApplicant(
  order: { isWoman?: unknown; isYoung?: unknown },
  profile: ApplicantProfile,
  gate: { verifyState: unknown; verify: unknown },
  today: Date,
): ApplicantCheck {
  if (blank(profile.birthday)) return "incomplete";
  const age = ageOn(profile.birthday, today);
  if (isOne(order.isWoman) && String(profile.sex).trim() === "2") return "sex";
  if (isOne(order.isYoung) && age > YOUNG_AGE_LIMIT) return "age";
  if (!isOne(gate.verifyState) && !isOne(gate.verify)) return "verify";
  return "ok";
}
