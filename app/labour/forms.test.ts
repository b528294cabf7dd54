/*
 * Checks the pick lists, the form checks and the posted records of the labour registration and the
 * labour declaration, as plain function calls without a page or a server. Each form has one
 * filled-in sample, and a test spreads its changes over a copy, so the samples stay untouched and
 * the tests do not depend on their order. A refusal case expects the exact message of the first
 * failing check. The record tests also pin the names and order of the posted fields.
 */
import { describe, expect, it } from "vitest";
import { type DeclarationForm, declarationProblem, declarationRecord, isCollegeEducation } from "./declaration.js";
import {
  codeOf,
  EDUCATIONS,
  EMPLOYMENT_STATUS,
  lastIdOfName,
  NATIONS,
  namedEntries,
  POLITICAL_OUTLOOKS,
} from "./lists.js";
import { type RegistrationForm, registrationProblem, registrationRecord } from "./registration.js";

/**
 * The id is a number here, while the records are expected to carry it as the text "1001".
 */
const user = { id: 1001, token: "tk" };

describe("pick lists", () => {
  // Codes are compared as text, so the leading zero of "01" counts: "1" would fail.
  it.each([
    ["九三学社社员", "10"],
    ["中共党员", "01"],
    ["群众", "13"],
    ["无党派民主人士", "12"],
  ])("political status %s is sent as %s", (text, code) => {
    expect(codeOf(POLITICAL_OUTLOOKS, text)).toBe(code);
  });

  it("offers no employment status 7 or 8; other ways of work are 9", () => {
    // Compares the order as well as the codes. Because of the gap, a code cannot be worked out
    // from a row's position: "9" is the eighth entry, at index 7.
    expect(EMPLOYMENT_STATUS.map((r) => r.code)).toEqual(["0", "1", "2", "3", "4", "5", "6", "9"]);
    expect(codeOf(EMPLOYMENT_STATUS, "其他就业方式")).toBe("9");
  });

  it("nations follow the resident table; education drops 其他", () => {
    expect(NATIONS).toHaveLength(57);
    // Nation codes carry no leading zero, unlike the two-digit political ones.
    expect(codeOf(NATIONS, "蒙古族")).toBe("2");
    expect(EDUCATIONS.map((r) => r.text)).not.toContain("其他");
    expect(EDUCATIONS).toHaveLength(10);
  });

  it("a repeated name takes the later entry's id, whichever row was picked", () => {
    // The null entry is dropped, leaving three. "计算机" occurs with ids 3 and 9, and looking it up
    // by name gives "9". Ids come back as text, and an unknown name gives the empty text.
    const entries = namedEntries(
      [{ id: 3, major: "计算机" }, { id: 7, major: "畜牧" }, { id: 9, major: "计算机" }, null],
      "major",
    );
    expect(entries).toHaveLength(3);
    expect(lastIdOfName(entries, "计算机")).toBe("9");
    expect(lastIdOfName(entries, "畜牧")).toBe("7");
    expect(lastIdOfName(entries, "医学")).toBe("");
    // A reply that holds an empty text in place of a list counts as no entries.
    expect(namedEntries("", "major")).toEqual([]);
  });

  it("school, major and school type are required for the four college levels only", () => {
    expect(["博士研究生", "硕士研究生", "大学本科", "大学专科"].every(isCollegeEducation)).toBe(true);
    // `some` being false means that none of these texts counts as college level, the empty one of
    // an unpicked row included.
    expect(["中等专科", "初中", ""].some(isCollegeEducation)).toBe(false);
  });
});

/**
 * Passes the checks as it stands, blanks around the identity number included, so a case below
 * fails through its own change. The employment status holds the row's text, while the yes/no rows
 * hold codes.
 */
const registration: RegistrationForm = {
  idCard: " 150102199001310011 ",
  name: "巴特尔",
  phone: "13800138000",
  address: "呼和浩特市新城区",
  isEmployability: "1",
  isEmploymentDesire: "0",
  isTrainingDesire: "1",
  employmentStatus: "其他就业方式",
  isBorderFarmers: "0",
  remarks: "",
};

describe("labour registration", () => {
  // The second identity number has 13 as its month. The phone cases are one digit short, start
  // with 12, or have a leading blank, which is refused here although the identity number may have
  // blanks around it. The last case breaks two rules at once and shows that the name is checked
  // before the phone.
  it.each<[Partial<RegistrationForm>, string]>([
    [{ idCard: "   " }, "请填写身份证号码"],
    [{ idCard: "150102199013010011" }, "输入身份证号码有误"],
    [{ name: " " }, "请输入姓名"],
    [{ phone: "" }, "请输入电话号码"],
    [{ phone: "1380013800" }, "输入电话号码有误!"],
    [{ phone: "12800138000" }, "输入电话号码有误!"],
    [{ phone: " 13800138000" }, "输入电话号码有误!"],
    [{ address: " " }, "请填写联系地址"],
    [{ isEmployability: "" }, "请选择有无就业能力"],
    [{ isEmploymentDesire: "" }, "请选择有无就业愿望"],
    [{ isTrainingDesire: "" }, "请选择有无培训愿望"],
    [{ employmentStatus: "" }, "请选择就业状况"],
    [{ isBorderFarmers: "" }, "请选择是否边牧民"],
    [{ remarks: "备".repeat(201) }, "备注信息文字不得多于200个字符"],
    [{ name: "", phone: "" }, "请输入姓名"],
  ])("%j stops at %s", (change, message) => {
    expect(registrationProblem({ ...registration, ...change })).toBe(message);
  });

  it("passes with blanks around the number and a remark of 200 characters; sends the number trimmed", () => {
    // 200 characters is the longest remark that passes; the table above refuses 201.
    const form = { ...registration, remarks: "备".repeat(200) };
    expect(registrationProblem(form)).toBeNull();
    const record = registrationRecord(form, user);
    // The key list is compared in order, which `toMatchObject` below would not do.
    expect(Object.keys(record)).toEqual([
      "idCard",
      "name",
      "phone",
      "address",
      "isEmployability",
      "isEmploymentDesire",
      "isTrainingDesire",
      "isBorderFarmers",
      "employmentStatus",
      "remarks",
      "userId",
      "token",
    ]);
    expect(record).toMatchObject({ idCard: "150102199001310011", employmentStatus: "9", userId: "1001", token: "tk" });
  });
});

/**
 * A complete form that passes. Most picked rows hold codes, but nation, sex and school type hold
 * their row text. The two qualification rows and the postal code are left empty so that the record
 * test can show their defaults.
 */
const declaration: DeclarationForm = {
  name: "巴特尔",
  birthday: "1990-01-31",
  nation: "蒙古族",
  sex: "男",
  idCard: "150102199001310011",
  workingDate: "",
  accountCharacter: "21",
  degreeEducation: "21",
  politicalOutlook: "10",
  health: "1",
  maritalStatus: "2",
  domicile: "150102",
  detailedAddress: "东街12号",
  reside: "150105",
  resideAddress: "西街3号",
  phone: "13800138000",
  contactAddress: "西街3号",
  graduationDate: "2012-07-01",
  graduateSchool: "内蒙古大学",
  major: "9",
  institutionsType: "国外",
  technicalPosition: "",
  qualificationLevel: "",
  email: "first.last@example.com",
  postalCode: "",
  ventureCertificate: "",
  schoolPhone: "13900139000",
  isEmploymentRescue: "0",
  isUnemploymentBenefits: "0",
  isCollegeGraduates: "1",
  isMongolianTeaching: "1",
  isVeteran: "0",
  isDisabled: "0",
  remarks: "",
  college: true,
};

describe("labour declaration", () => {
  // "穿青人" is filled in but has no code in the nation table, so it stops like an empty row. Unlike
  // in the registration, a leading blank makes the identity number fail. The postal code case uses
  // five digits, since an empty one is checked as "000000" and passes. The school, major and
  // school type cases depend on `college` being true in the sample.
  it.each<[Partial<DeclarationForm>, string]>([
    [{ name: " " }, "请填写姓名"],
    [{ nation: "" }, "请选择民族"],
    [{ nation: "穿青人" }, "请选择民族"],
    [{ sex: "" }, "请选择性别"],
    [{ idCard: " " }, "请填写身份证号码"],
    [{ idCard: " 150102199001310011" }, "输入身份证号码有误"],
    [{ accountCharacter: "" }, "请选择户口性质"],
    [{ degreeEducation: "" }, "请选择文化程度"],
    [{ politicalOutlook: "" }, "请选择政治面貌"],
    [{ health: "" }, "请选择健康状态"],
    [{ maritalStatus: "" }, "请选择婚姻状态"],
    [{ domicile: "" }, "请选择户口所在地区"],
    [{ detailedAddress: " " }, "请填写户口详细地址"],
    [{ reside: "" }, "请选择居住所在地区"],
    [{ resideAddress: "" }, "请填写常住详细地址"],
    [{ phone: " " }, "请填写联系方式"],
    [{ contactAddress: "" }, "请填写联系地址"],
    [{ graduationDate: "" }, "请选择毕业日期"],
    [{ isEmploymentRescue: "" }, "请选择是否就业援助人员"],
    [{ isUnemploymentBenefits: "" }, "请选择是否领取失业金"],
    [{ isCollegeGraduates: "" }, "请选择是否高校毕业生"],
    [{ isMongolianTeaching: "" }, "请选择是否蒙语授课"],
    [{ isVeteran: "" }, "请选择是否退伍军人"],
    [{ isDisabled: "" }, "请选择是否残疾人"],
    [{ graduateSchool: " " }, "请填写毕业学校"],
    [{ major: "" }, "请选择所学专业"],
    [{ institutionsType: "" }, "请选择毕业院校类型"],
    [{ email: "" }, "输入邮箱码有误"],
    [{ email: "a@b" }, "输入邮箱码有误"],
    [{ postalCode: "12345" }, "输入邮政编码有误"],
    [{ schoolPhone: "" }, "输入手机号码有误"],
    [{ schoolPhone: "12900139000" }, "输入手机号码有误"],
  ])("%j stops at %s", (change, message) => {
    expect(declarationProblem({ ...declaration, ...change })).toBe(message);
  });

  it("without a college education school, major and type may stay empty", () => {
    const form = { ...declaration, college: false, graduateSchool: "", major: "", institutionsType: "" };
    expect(declarationProblem(form)).toBeNull();
    // An unpicked school type is posted as the text "null", not as a null value, and an empty
    // photo list becomes the empty text.
    expect(declarationRecord(form, user, [])).toMatchObject({ major: "", institutionsType: "null", Images: "" });
  });

  it("sends the fields in order with derived sex, nation, defaults and the photo keys", () => {
    expect(declarationProblem(declaration)).toBeNull();
    const record = declarationRecord(declaration, user, ["employment/img1.jpeg", "employment/img2.jpg"]);
    // Comparing entries checks names, values and order together. "男" becomes "1", "蒙古族" becomes
    // "2" and "国外" becomes "03". The empty qualification rows become "0", and the two photo keys
    // are joined with a comma and no blank.
    expect(Object.entries(record)).toEqual([
      ["idCard", "150102199001310011"],
      ["name", "巴特尔"],
      ["sex", "1"],
      ["nation", "2"],
      ["birthday", "1990-01-31"],
      ["workingDate", ""],
      ["accountCharacter", "21"],
      ["degreeEducation", "21"],
      ["politicalOutlook", "10"],
      ["health", "1"],
      ["maritalStatus", "2"],
      ["personnelStatus", "0"],
      ["domicile", "150102"],
      ["detailedAddress", "东街12号"],
      ["reside", "150105"],
      ["resideAddress", "西街3号"],
      ["phone", "13800138000"],
      ["contactAddress", "西街3号"],
      ["graduationDate", "2012-07-01"],
      ["graduateSchool", "内蒙古大学"],
      ["institutionsType", "03"],
      ["major", "9"],
      ["technicalPosition", "0"],
      ["qualificationLevel", "0"],
      ["ventureCertificate", ""],
      ["email", "first.last@example.com"],
      ["postalCode", "000000"],
      ["isEmploymentRescue", "0"],
      ["isCollegeGraduates", "1"],
      ["isMongolianTeaching", "1"],
      ["isUnemploymentBenefits", "0"],
      ["isVeteran", "0"],
      ["isDisabled", "0"],
      ["schoolPhone", "13900139000"],
      ["remarks", ""],
      ["userId", "1001"],
      ["token", "tk"],
      ["Images", "employment/img1.jpeg,employment/img2.jpg"],
    ]);
    // Covers the other sex code, and "其他" as a nation that has a code of its own, unlike a text
    // outside the table.
    expect(declarationRecord({ ...declaration, sex: "女", nation: "其他" }, user, [])).toMatchObject({
      sex: "2",
      nation: "99",
    });
  });
});
