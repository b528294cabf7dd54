// The labour and employment declaration: the education rule, the checks and the record it posts.
import { nationCode } from "../person/codes.js";
import { COLLEGE_EDUCATIONS, codeOf, INSTITUTIONS_TYPES } from "./lists.js";
import { isEmail, isIdentityNumber, isMobile, isPostalCode } from "./patterns.js";

/** What an empty postal code is sent as (and then shown in its field). */
export const NO_POSTAL_CODE = "000000";

/**
 * The form as it stands. Texts are the rows as typed or filled; the picked rows hold the code of
 * their pick ("" while unpicked), the nation, sex and school-type rows their text.
 */
export interface DeclarationForm {
  name: string;
  birthday: string;
  /** Row text, such as "蒙古族" (picked or read from the card). */
  nation: string;
  /** Row text, "男" or "女" (picked or read from the card). */
  sex: string;
  idCard: string;
  workingDate: string;
  accountCharacter: string;
  degreeEducation: string;
  /** Two digits. */
  politicalOutlook: string;
  health: string;
  maritalStatus: string;
  /** Region code of the household registration. */
  domicile: string;
  detailedAddress: string;
  /** Region code of the residence. */
  reside: string;
  resideAddress: string;
  phone: string;
  contactAddress: string;
  graduationDate: string;
  graduateSchool: string;
  major: string;
  /** Row text: "省内", "省外", "国外" or "". */
  institutionsType: string;
  technicalPosition: string;
  qualificationLevel: string;
  email: string;
  postalCode: string;
  ventureCertificate: string;
  schoolPhone: string;
  isEmploymentRescue: string;
  isUnemploymentBenefits: string;
  isCollegeGraduates: string;
  isMongolianTeaching: string;
  isVeteran: string;
  isDisabled: string;
  remarks: string;
  /** Set by a college education: school, major and school type become required. */
  college: boolean;
}

/** `EmploymentDeclaration`, in the order posted. */
export interface EmploymentDeclaration {
  idCard: string;
  name: string;
  sex: string;
  nation: string;
  birthday: string;
  workingDate: string;
  accountCharacter: string;
  degreeEducation: string;
  politicalOutlook: string;
  health: string;
  maritalStatus: string;
  personnelStatus: string;
  domicile: string;
  detailedAddress: string;
  reside: string;
  resideAddress: string;
  phone: string;
  contactAddress: string;
  graduationDate: string;
  graduateSchool: string;
  institutionsType: string;
  major: string;
  technicalPosition: string;
  qualificationLevel: string;
  ventureCertificate: string;
  email: string;
  postalCode: string;
  isEmploymentRescue: string;
  isCollegeGraduates: string;
  isMongolianTeaching: string;
  isUnemploymentBenefits: string;
  isVeteran: string;
  isDisabled: string;
  schoolPhone: string;
  remarks: string;
  userId: string;
  token: string;
  Images: string;
}

/** Whether an education makes school, major and school type required. */
export const isCollegeEducation = (text: string): boolean => COLLEGE_EDUCATIONS.includes(text);

/** The postal code as it is checked and sent: "000000" for an empty field. */
export const postalCodeOrDefault = (text: string): string => (text === "" ? NO_POSTAL_CODE : text);

const blank = (text: string) => text.trim() === "";

/**
 * The message of the first failing check, in order; null when all pass. The postal code is
 * checked as it is sent (see `postalCodeOrDefault`). The e-mail and the mobile number are
 * checked as they stand, so an empty one fails.
 */
export function declarationProblem(form: DeclarationForm): string | null {
  const checks: [boolean, string][] = [
    [blank(form.name), "请填写姓名"],
    // A nation text outside the table (a card may read one) has no code to send.
    [nationCode(form.nation) === undefined, "请选择民族"],
    [form.sex === "", "请选择性别"],
    [blank(form.idCard), "请填写身份证号码"],
    [!isIdentityNumber(form.idCard), "输入身份证号码有误"],
    [form.accountCharacter === "", "请选择户口性质"],
    [form.degreeEducation === "", "请选择文化程度"],
    [form.politicalOutlook === "", "请选择政治面貌"],
    [form.health === "", "请选择健康状态"],
    [form.maritalStatus === "", "请选择婚姻状态"],
    [form.domicile === "", "请选择户口所在地区"],
    [blank(form.detailedAddress), "请填写户口详细地址"],
    [form.reside === "", "请选择居住所在地区"],
    [blank(form.resideAddress), "请填写常住详细地址"],
    [blank(form.phone), "请填写联系方式"],
    [blank(form.contactAddress), "请填写联系地址"],
    [form.graduationDate === "", "请选择毕业日期"],
    [form.isEmploymentRescue === "", "请选择是否就业援助人员"],
    [form.isUnemploymentBenefits === "", "请选择是否领取失业金"],
    [form.isCollegeGraduates === "", "请选择是否高校毕业生"],
    [form.isMongolianTeaching === "", "请选择是否蒙语授课"],
    [form.isVeteran === "", "请选择是否退伍军人"],
    [form.isDisabled === "", "请选择是否残疾人"],
    [form.college && blank(form.graduateSchool), "请填写毕业学校"],
    [form.college && form.major === "", "请选择所学专业"],
    [form.college && form.institutionsType === "", "请选择毕业院校类型"],
    [!isEmail(form.email), "输入邮箱码有误"],
    [!isPostalCode(postalCodeOrDefault(form.postalCode)), "输入邮政编码有误"],
    [!isMobile(form.schoolPhone), "输入手机号码有误"],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

const orZero = (code: string) => (code === "" ? "0" : code);

/** The record to post; `images` are the uploaded photo keys. */
export function declarationRecord(
  form: DeclarationForm,
  user: { id: unknown; token: unknown },
  images: readonly string[],
): EmploymentDeclaration {
  return {
    idCard: form.idCard,
    name: form.name,
    sex: form.sex === "男" ? "1" : "2",
    nation: String(nationCode(form.nation) ?? ""),
    birthday: form.birthday,
    workingDate: form.workingDate,
    accountCharacter: form.accountCharacter,
    degreeEducation: form.degreeEducation,
    politicalOutlook: form.politicalOutlook,
    health: form.health,
    maritalStatus: form.maritalStatus,
    // The row always reads "其他".
    personnelStatus: "0",
    domicile: form.domicile,
    detailedAddress: form.detailedAddress,
    reside: form.reside,
    resideAddress: form.resideAddress,
    phone: form.phone,
    contactAddress: form.contactAddress,
    graduationDate: form.graduationDate,
    graduateSchool: form.graduateSchool,
    institutionsType: codeOf(INSTITUTIONS_TYPES, form.institutionsType) || "null",
    major: form.major,
    technicalPosition: orZero(form.technicalPosition),
    qualificationLevel: orZero(form.qualificationLevel),
    ventureCertificate: form.ventureCertificate,
    email: form.email,
    postalCode: postalCodeOrDefault(form.postalCode),
    isEmploymentRescue: form.isEmploymentRescue,
    isCollegeGraduates: form.isCollegeGraduates,
    isMongolianTeaching: form.isMongolianTeaching,
    isUnemploymentBenefits: form.isUnemploymentBenefits,
    isVeteran: form.isVeteran,
    isDisabled: form.isDisabled,
    schoolPhone: form.schoolPhone,
    remarks: form.remarks,
    userId: String(user.id ?? ""),
    token: String(user.token ?? ""),
    Images: images.join(","),
  };
}
