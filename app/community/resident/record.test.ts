/*
 * Checks the plain functions that turn the texts shown on a resident form, plus the codes last
 * picked, into the record that is sent. The cases share one complete form, `FULL`, with every
 * conditional group open, and vary it by overriding single texts, so a changed result traces back
 * to the override. They follow a submission: texts become codes, hidden groups are blanked, the
 * row, date and photo checks name the first failure, and the write's body is put together in its
 * variant's field order.
 */
import { describe, expect, it } from "vitest";
import { codeOfLabel, degreeEducation, labelOf, nation } from "../../person/codes.js";
import {
  type Choices,
  dateOrderFailure,
  firstFailure,
  isIdCardFormat,
  isMobile,
  photoFailure,
  recordValues,
  rowsOf,
  type Texts,
  writeBody,
} from "./record.js";
import { FIELDS, HUB_OTHER, HUB_OWN, TAB_OTHER } from "./variants.js";

/** A form filled in completely, with every conditional group open. */
const FULL: Texts = {
  name: " 王小红 ",
  sex: "女",
  isChildbearingAge: "是",
  nation: "畲族",
  degreeEducation: "其他",
  idCard: "11010519900307002X",
  community: "锦绣社区",
  gridId: "锦绣花园1-4栋",
  address: "1号楼1单元101",
  domicile: "北京市北京市朝阳区",
  domiciles: "幸福路1号",
  natureResidence: "租赁",
  leaseStartTime: "2024-01-01",
  leaseStarEndTime: "2025-01-01",
  homeownerName: "李房东",
  homeownerPhone: "13912345678",
  politicalOutlook: "无职党员",
  faith: "佛教",
  phone: "13800138000",
  isChronicDisease: "否",
  isDisabled: "是",
  isDisabledCertificate: "是",
  isRehabilitationNeeds: "否",
  isSubsistenceAllowance: "否",
  isEgress: "是",
  egressTime: "2024-05-01",
  outTown: "广东省广州市越秀区",
  outTowns: "中山路2号",
  returnTime: "2024-05-08",
  nucleicAcid: "已检测,结果为阴性",
  isHomeQuarantine: "否",
  isDogRaising: "是",
  dogType: "小型犬",
  isDogSyndrome: "是",
  isVaccination: "是",
  isObtainEmployment: "否",
  employmentIntention: "管理类",
  isCareerIntroduction: "是",
  isVocationalTraining: "否",
};

/**
 * Grid, building, room, region and photo values of the record come from here, not from the texts
 * in `FULL`. Overriding the text of `gridId`, for example, can trigger its check but leaves the
 * code sent at "1".
 */
const CHOICES: Choices = {
  communityId: "1",
  gridId: "1",
  buildingId: "11",
  roomId: "1101",
  domicile: "110105",
  outTown: "440104",
  tripCodeUrl: "residentInformation/img0000000000001.jpeg",
  healthCodeUrl: "residentInformation/img0000000000002.jpeg",
};

/**
 * Merges the overrides over `FULL` and converts with the hub's own-record variant, so the room
 * code lands under `homesId`. No stored regions are passed, so region codes are the picked ones.
 */
const values = (changes: Partial<Record<string, string>> = {}) =>
  recordValues({ ...FULL, ...changes } as Texts, CHOICES, HUB_OWN);

describe("texts to codes", () => {
  // The name keeps its surrounding spaces: trimming happens in the emptiness check, not in the
  // conversion. The single text "已检测,结果为阴性" fills two fields, detection "2" and result "1".
  it("a full form", () => {
    expect(values()).toMatchObject({
      name: " 王小红 ",
      sex: "2",
      isChildbearingAge: "1",
      nation: "22",
      degreeEducation: "91",
      gridId: "1",
      homesId: "1101",
      buildingId: "11",
      domicile: "110105",
      natureResidence: "2",
      politicalOutlook: "2",
      faith: "2",
      isDisabledCertificate: "1",
      isRehabilitationNeeds: "0",
      outTown: "440104",
      isNucleicAcidDetection: "2",
      isDetectionResult: "1",
      dogType: "2",
      employmentIntention: "5",
      isVocationalTraining: "0",
      tripCodeUrl: CHOICES.tripCodeUrl,
    });
  });

  // Labels are matched exactly. A text that no table row carries, such as "拜火教", becomes the empty
  // text instead of raising an error.
  it.each([
    ["nation", "其他", { nation: "99" }],
    ["nation", "达翰尔族", { nation: "31" }],
    ["nation", "达斡尔族", { nation: "" }],
    ["degreeEducation", "初中", { degreeEducation: "71" }],
    ["politicalOutlook", "群众", { politicalOutlook: "3" }],
    ["nucleicAcid", "否", { isNucleicAcidDetection: "0", isDetectionResult: "" }],
    ["nucleicAcid", "是", { isNucleicAcidDetection: "1", isDetectionResult: "" }],
    ["nucleicAcid", "已检测,结果为阳性", { isNucleicAcidDetection: "2", isDetectionResult: "2" }],
    ["faith", "拜火教", { faith: "" }],
  ])("%s %s", (row, text, expected) => {
    expect(values({ [row]: text })).toMatchObject(expected);
  });

  // `labelOf` takes the code as text or as number, while `codeOfLabel` gives a number; `codeText`
  // turns that number into the text the record sends.
  it("labels back from codes, as a stored record is shown", () => {
    expect(labelOf(degreeEducation, "91")).toBe("其他");
    expect(labelOf(nation, 22)).toBe("畲族");
    expect(codeOfLabel(nation, "汉族")).toBe(1);
    expect(nation).toHaveLength(57);
  });
});

describe("what hidden groups send", () => {
  // Each case changes just the answer that governs a group; the dependent texts and photo keys
  // stay filled in. The blanks therefore come from `isShown` failing inside `recordValues`, not
  // from missing input. With 外出 否, `outTown` sends "0" because its row sets `hiddenValue`; the
  // other fields fall back to the empty text.
  it.each([
    [
      "常住",
      { natureResidence: "常住" },
      { leaseStartTime: "", leaseStarEndTime: "", homeownerName: "", homeownerPhone: "" },
    ],
    ["是否残疾 否", { isDisabled: "否" }, { isDisabledCertificate: "", isRehabilitationNeeds: "" }],
    [
      "外出 否",
      { isEgress: "否" },
      {
        egressTime: "",
        outTown: "0",
        outTowns: "",
        returnTime: "",
        tripCodeUrl: "",
        healthCodeUrl: "",
        isNucleicAcidDetection: "",
        isDetectionResult: "",
        isHomeQuarantine: "",
      },
    ],
    ["养犬 否", { isDogRaising: "否" }, { dogType: "", isDogSyndrome: "", isVaccination: "" }],
    [
      "就业 是",
      { isObtainEmployment: "是" },
      { employmentIntention: "", isCareerIntroduction: "", isVocationalTraining: "" },
    ],
    // An answer given while 女 was chosen does not travel once 男 is chosen.
    ["男", { sex: "男" }, { sex: "1", isChildbearingAge: "" }],
  ])("%s", (_case, changes, expected) => {
    expect(values(changes)).toMatchObject(expected);
  });

  it("the stored region code goes while the shown name is the stored one", () => {
    // The domicile text given below equals the stored name, so the stored 110101 wins over the
    // picked 110105. The trip still reads 越秀区 while 荔湾区 is stored, so the picked 440104 is sent.
    const stored = {
      domicile: "110101",
      domicileName: "北京市北京市东城区",
      outTown: "440103",
      outTownName: "广东省广州市荔湾区",
    };
    const kept = recordValues({ ...FULL, domicile: "北京市北京市东城区" }, CHOICES, HUB_OWN, stored);
    expect([kept.domicile, kept.outTown]).toEqual(["110101", "440104"]);
  });
});

describe("checks in screen order", () => {
  // Runs the row checks alone; date order and photos have their own functions and cases.
  const failure = (changes: Partial<Record<string, string>>, variant = HUB_OWN) =>
    firstFailure(rowsOf(variant), { ...FULL, ...changes } as Texts);

  it("a full form passes", () => {
    expect(failure({})).toBeNull();
    expect(dateOrderFailure(FULL)).toBeNull();
  });

  // An absent key reads as the empty text, so an empty object works as a blank form. The name row
  // comes first, which makes its message the result.
  it("a blank form stops at the name", () => {
    expect(firstFailure(rowsOf(HUB_OWN), {})).toBe("请输入姓名");
  });

  // Each case spoils one row of an otherwise valid form, so the message shows which row stopped
  // it. Text rows count as empty when they hold just spaces. An empty phone gets the "required"
  // message, because that test runs before the format test; ten digits get past it and fail as a
  // wrong number.
  it.each([
    [{ name: "   " }, "请输入姓名"],
    [{ sex: "" }, "请选择性别"],
    [{ isChildbearingAge: "" }, "请选择是否为育龄妇女"],
    [{ nation: "" }, "请选择民族"],
    [{ degreeEducation: "" }, "请选择文化程度"],
    [{ idCard: " " }, "请填写公民身份证号码"],
    [{ gridId: "" }, "请填写家庭住址"],
    [{ address: "" }, "请选择详细地址"],
    [{ domicile: "" }, "请填写户籍所在地"],
    [{ domiciles: "" }, "请填写详细地址"],
    [{ natureResidence: "" }, "请选择居住性质"],
    [{ leaseStartTime: "" }, "请选择租赁起始时间"],
    [{ leaseStarEndTime: "" }, "请选择租赁截止时间"],
    [{ homeownerName: " " }, "请填写房主姓名"],
    [{ homeownerPhone: "" }, "请填写房主电话"],
    [{ homeownerPhone: "1391234567" }, "输入电话号码有误!"],
    [{ politicalOutlook: "" }, "请选择政治面貌"],
    [{ faith: "" }, "请选择宗教信仰"],
    [{ phone: "" }, "请填写联系方式"],
    [{ phone: "1380013800" }, "输入电话号码有误!"],
    [{ isChronicDisease: "" }, "请选择是否患有慢性病"],
    [{ isDisabled: "" }, "请选择是否残疾"],
    [{ isDisabledCertificate: "" }, "请选择是否办理残疾证"],
    [{ isRehabilitationNeeds: "" }, "请选择是否有康复需求"],
    [{ isSubsistenceAllowance: "" }, "请选择是否享受低保"],
    [{ isEgress: "" }, "请选择近15天是否外出"],
    [{ egressTime: "" }, "请选择外出日期"],
    [{ outTown: "" }, "请选择外出地"],
    [{ outTowns: " " }, "请填写外出详细地址"],
    [{ returnTime: "" }, "请选择返霍日期"],
    [{ nucleicAcid: "" }, "请选择是否核酸检测"],
    [{ isHomeQuarantine: "" }, "请选择是否居家隔离"],
    [{ isDogRaising: "" }, "请选择是否养犬"],
    [{ dogType: "" }, "请选择犬只类型"],
    [{ isDogSyndrome: "" }, "请选择是否办理犬证"],
    [{ isVaccination: "" }, "请选择是否接种疫苗"],
    [{ isObtainEmployment: "" }, "请选择是否就业"],
    [{ employmentIntention: "" }, "请选择就业意向"],
    [{ isCareerIntroduction: "" }, "请选择是否需要职业介绍"],
    [{ isVocationalTraining: "" }, "请选择是否愿意参加职业培训"],
  ])("%o stops with %s", (changes, message) => {
    expect(failure(changes)).toBe(message);
  });

  // The spoiled values would fail if their rows were shown: the homeowner phone "12" is no mobile
  // number, yet 常住 hides the lease rows and the check skips them.
  it.each([
    [{ sex: "男", isChildbearingAge: "" }],
    [{ natureResidence: "常住", leaseStartTime: "", homeownerPhone: "12" }],
    [{ isDisabled: "否", isDisabledCertificate: "" }],
    [{ isEgress: "否", egressTime: "", outTown: "" }],
    [{ isDogRaising: "否", dogType: "" }],
    [{ isObtainEmployment: "是", employmentIntention: "" }],
    // A malformed identity-card number only warns when the row is left.
    [{ idCard: "12345" }],
  ])("hidden rows are not checked: %o", (changes) => {
    expect(failure(changes)).toBeNull();
  });

  it("the community row has no check of its own; a tab form without a grid stops at the grid", () => {
    expect(failure({ community: "", gridId: "" }, TAB_OTHER)).toBe("请填写家庭住址");
    expect(rowsOf(HUB_OTHER).some((r) => r.id === "community")).toBe(false);
    expect(rowsOf(TAB_OTHER).some((r) => r.id === "community")).toBe(true);
  });

  // The later day must be strictly greater, so equal days fail too. The lease is compared before
  // the trip, and each pair counts just while its group is open: 常住 lets the reversed lease
  // through to the trip's message, and with 外出 否 as well, two reversed pairs give null.
  it.each([
    [{ leaseStarEndTime: "2024-01-01" }, "起始日期应早于截止日期"],
    [{ leaseStarEndTime: "2023-12-31" }, "起始日期应早于截止日期"],
    [{ returnTime: "2024-05-01" }, "出发日期应早于返回日期"],
    [{ natureResidence: "常住", leaseStarEndTime: "2023-12-31", returnTime: "2024-04-30" }, "出发日期应早于返回日期"],
    [{ natureResidence: "常住", isEgress: "否", leaseStarEndTime: "2023-12-31", returnTime: "2024-04-30" }, null],
  ])("date order %o", (changes, message) => {
    expect(dateOrderFailure({ ...FULL, ...changes } as Texts)).toBe(message);
  });

  // The flags say that a slot is empty, so `true` means a missing photo. The trip code is reported
  // first when both are missing.
  it("both photos are demanded on one's own form when out of town", () => {
    const both = { trip: true, health: true };
    expect(photoFailure(HUB_OWN, FULL, both)).toBe("请上传行程码图片");
    expect(photoFailure(HUB_OWN, FULL, { trip: false, health: true })).toBe("请上传健康码图片");
    expect(photoFailure(HUB_OWN, { ...FULL, isEgress: "否" }, both)).toBeNull();
    expect(photoFailure(HUB_OTHER, FULL, both)).toBeNull();
  });
});

describe("formats", () => {
  // The number is trimmed and a lower-case x is accepted. 11010518000101001X reads as area 110105,
  // year 1800, month 01, day 01, then 001 and X. Years 2100 to 2999 are refused, as are month 13
  // and day 32; the day is not compared with the month's length.
  it.each([
    ["110105199003070021", true],
    ["11010519900307002x", true],
    ["11010518000101001X", true],
    ["110105209912310010", true],
    ["110105300001010010", true],
    ["110105179912310010", false],
    ["110105210001010010", false],
    ["110105199013070021", false],
    ["110105199000070021", false],
    ["110105199003320021", false],
    ["010105199003070021", false],
    ["11010519900307002", false],
    ["11010519900307002Y", false],
    ["", false],
    [" 110105199003070021 ", true],
  ])("identity card %s", (text, ok) => {
    expect(isIdCardFormat(text)).toBe(ok);
  });

  // Unlike the identity card, the text is not trimmed, and the pattern covers all of it, so a
  // twelfth digit or a letter fails.
  it.each([
    ["13000000000", true],
    ["19999999999", true],
    ["12000000000", false],
    ["10000000000", false],
    ["23800138000", false],
    ["1380013800", false],
    ["138001380001", false],
    ["1380013800a", false],
  ])("mobile %s", (text, ok) => {
    expect(isMobile(text)).toBe(ok);
  });
});

describe("each variant's write", () => {
  // Written out in full instead of built from the lists in `variants.ts`, so a field moved, added
  // or dropped there fails these cases. "ROOM" stands for the room field, whose name depends on
  // the variant.
  const OTHER = [
    "name",
    "sex",
    "isChildbearingAge",
    "nation",
    "degreeEducation",
    "idCard",
    "gridId",
    "domicile",
    "domiciles",
    "ROOM",
    "buildingId",
    "natureResidence",
    "leaseStartTime",
    "leaseStarEndTime",
    "homeownerName",
    "homeownerPhone",
    "politicalOutlook",
    "faith",
    "phone",
    "isChronicDisease",
    "isDisabled",
    "isDisabledCertificate",
    "isRehabilitationNeeds",
    "isSubsistenceAllowance",
    "isEgress",
    "egressTime",
    "outTown",
    "outTowns",
    "returnTime",
    "tripCodeUrl",
    "healthCodeUrl",
    "isNucleicAcidDetection",
    "isDetectionResult",
    "isHomeQuarantine",
    "isDogRaising",
    "dogType",
    "isDogSyndrome",
    "isVaccination",
    "isObtainEmployment",
    "employmentIntention",
    "isCareerIntroduction",
    "isVocationalTraining",
    "token",
  ];
  const room = (list: string[], name: string) => list.map((f) => (f === "ROOM" ? name : f));

  it("another resident: 43 fields, the room by family", () => {
    expect(TAB_OTHER.fields).toEqual(room(OTHER, "roomId"));
    expect(HUB_OTHER.fields).toEqual(room(OTHER, "homesId"));
    expect(HUB_OTHER.fields).toHaveLength(43);
  });

  // Dropping the final "token" leaves 42 names; "id", "userId" and "token" make 45. The first
  // seven names end at `idCard`, so `c_communityId` goes in right after it, making 46.
  it("one's own record: 45 fields on the hub, 46 on the tab", () => {
    const own = ["id", ...OTHER.slice(0, -1), "userId", "token"];
    expect(HUB_OWN.fields).toEqual(room(own, "homesId"));
    expect(HUB_OWN.fields).toHaveLength(45);
    const tab = [...own.slice(0, 7), "c_communityId", ...own.slice(7)];
    expect(FIELDS.tabOwn).toEqual(room(tab, "roomId"));
    expect(FIELDS.tabOwn).toHaveLength(46);
  });

  // An extra wins over a record value, and a name found in neither sends the empty text.
  // `recordValues` fills `c_communityId` for any variant, since it walks all rows; `writeBody`
  // leaves it out here because the field list of `TAB_OTHER` does not name it.
  it("the body takes the extras over the values, in the variant's order", () => {
    const body = writeBody(HUB_OWN, values(), { id: "7", userId: "1001", token: "t" });
    expect(Object.keys(body)).toEqual(HUB_OWN.fields);
    expect([body.id, body.userId, body.token, body.homesId]).toEqual(["7", "1001", "t", "1101"]);
    expect(Object.keys(writeBody(TAB_OTHER, recordValues(FULL, CHOICES, TAB_OTHER), { token: "t" }))).not.toContain(
      "c_communityId",
    );
  });
});
