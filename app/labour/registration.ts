// The labour-resource registration: its checks and the record it posts.
import { codeOf, EMPLOYMENT_STATUS } from "./lists.js";
import { isIdentityNumber, isMobile } from "./patterns.js";

export const REMARK_LIMIT = 200;

/** The form as it stands: texts as typed, and the codes of the four yes/no picks ("" unpicked). */
export interface RegistrationForm {
  idCard: string;
  name: string;
  phone: string;
  address: string;
  isEmployability: string;
  isEmploymentDesire: string;
  isTrainingDesire: string;
  /** The text of the employment-status field. */
  employmentStatus: string;
  isBorderFarmers: string;
  remarks: string;
}

/** `LabourRegistration`, in the order posted. */
export interface LabourRegistration {
  idCard: string;
  name: string;
  phone: string;
  address: string;
  isEmployability: string;
  isEmploymentDesire: string;
  isTrainingDesire: string;
  isBorderFarmers: string;
  employmentStatus: string;
  remarks: string;
  userId: string;
  token: string;
}

const blank = (text: string) => text.trim() === "";

/** The message of the first failing check, in screen order; null when all pass. */
export function registrationProblem(form: RegistrationForm): string | null {
  const checks: [boolean, string][] = [
    [blank(form.idCard), "请填写身份证号码"],
    [!isIdentityNumber(form.idCard.trim()), "输入身份证号码有误"],
    [blank(form.name), "请输入姓名"],
    [blank(form.phone), "请输入电话号码"],
    [!isMobile(form.phone), "输入电话号码有误!"],
    [blank(form.address), "请填写联系地址"],
    [form.isEmployability === "", "请选择有无就业能力"],
    [form.isEmploymentDesire === "", "请选择有无就业愿望"],
    [form.isTrainingDesire === "", "请选择有无培训愿望"],
    [codeOf(EMPLOYMENT_STATUS, form.employmentStatus) === "", "请选择就业状况"],
    [form.isBorderFarmers === "", "请选择是否边牧民"],
    [form.remarks.length > REMARK_LIMIT, "备注信息文字不得多于200个字符"],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The record to post. The identity number goes out as it was checked: trimmed. */
export function registrationRecord(form: RegistrationForm, user: { id: unknown; token: unknown }): LabourRegistration {
  return {
    idCard: form.idCard.trim(),
    name: form.name,
    phone: form.phone,
    address: form.address,
    isEmployability: form.isEmployability,
    isEmploymentDesire: form.isEmploymentDesire,
    isTrainingDesire: form.isTrainingDesire,
    isBorderFarmers: form.isBorderFarmers,
    employmentStatus: codeOf(EMPLOYMENT_STATUS, form.employmentStatus),
    remarks: form.remarks,
    userId: String(user.id ?? ""),
    token: String(user.token ?? ""),
  };
}
