// The user record as the mine tab reads it: the real-name badge of `verify`, the name of the
// member level `vipLevel`, and the check of the number typed into the tab's two prompts.

/** What a tap on the real-name badge does: open the real-name page, or say why not. */
export type BadgeTap = { open: "myverify" } | { toast: string };

export interface VerifyBadge {
  text: string;
  tap: BadgeTap;
}

/** The badge as the page first draws it; a `verify` outside the table leaves it so, inert. */
export const BADGE_FIRST_TEXT = "尚未实名";

const BADGES: Readonly<Record<number, VerifyBadge>> = {
  0: { text: "尚未实名", tap: { open: "myverify" } },
  1: { text: "已实名", tap: { toast: "您已完成实名，请勿重复提交" } },
  2: { text: "认证中", tap: { toast: "您尚在认证中，请勿重复提交" } },
  3: { text: "认证过期", tap: { open: "myverify" } },
};

/** The badge of a `verify` value; null for a value the table does not name (null included). */
export function verifyBadge(verify: unknown): VerifyBadge | null {
  if (verify === null || verify === undefined || verify === "") return null;
  return BADGES[Number(verify)] ?? null;
}

const LEVEL_NAMES: Readonly<Record<number, string>> = {
  0: "未认证",
  1: "普通会员",
  2: "白银会员",
  3: "黄金会员",
  4: "钻石会员",
  5: "至尊会员",
};

/** The name of a member level: null and 0 are "未认证"; a level without a name gives "". */
export function vipLevelName(level: unknown): string {
  if (level === null || level === undefined) return LEVEL_NAMES[0];
  return (level !== "" && LEVEL_NAMES[Number(level)]) || "";
}

/**
 * The check of a number typed into the exchange and binding prompts: the message of the first
 * failure, or null for a whole number from 1 up without a leading zero.
 */
export function promptNumberProblem(text: string): string | null {
  if (text.trim() === "") return "输入值不能为空!";
  return /^[1-9]\d*$/.test(text) ? null : "输入值必须为正数!";
}

/** An account field of the user record that holds no account ("", null, "null"). */
export function isUnboundAccount(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === "null";
}
