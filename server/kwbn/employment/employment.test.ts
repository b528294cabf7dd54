import { beforeEach, describe, expect, it } from "vitest";
import { standIn } from "../../test/standin.js";

const s = standIn();
let token: string;
beforeEach(() => {
  token = s.signIn();
});

const call = (method: "GET" | "POST", path: string, fields: Record<string, string>) => s.call(method, path, fields);
const rows = (table: string) => s.store.table(table);

/**
 * A function, not a constant, because token is set before each test: a constant would be built
 * when the module loads and hold no token.
 */
const registration = () => ({
  idCard: "150102199001310011",
  name: "巴特尔",
  phone: "13800138000",
  address: "呼和浩特市新城区",
  isEmployability: "1",
  isEmploymentDesire: "1",
  isTrainingDesire: "0",
  isBorderFarmers: "0",
  employmentStatus: "9",
  remarks: "",
  userId: "1001",
  token,
});

describe("labour-resource register", () => {
  it("keeps a complete record of the signed-in user", async () => {
    expect(await call("POST", "/employment/insertEmploymentNmq", registration())).toMatchObject({ code: 200 });
    expect(rows("labourRegistrations")).toMatchObject([
      { id: 1, userId: 1001, idCard: "150102199001310011", employmentStatus: 9, isEmployability: 1 },
    ]);
  });

  // Each case breaks one thing: the second id number has month 13, status 7 is not in the accepted
  // set, and the last names 1002 under 1001's session. The bad token is sent with an otherwise
  // valid record, so 401 comes from the session alone.
  it.each([
    [{ name: "" }, 400, "姓名不能为空"],
    [{ idCard: "150102199013010011" }, 400, "身份证号码格式不正确"],
    [{ employmentStatus: "7" }, 400, "就业状况格式不正确"],
    [{ isBorderFarmers: "" }, 400, "是否边牧民不能为空"],
    [{ token: "nope" }, 401, "登录过期，请重新登录"],
    [{ userId: "1002" }, 403, "无权操作该账号"],
  ])("refuses %j with %i", async (change, code, msg) => {
    expect(await call("POST", "/employment/insertEmploymentNmq", { ...registration(), ...change })).toMatchObject({
      code,
      msg,
    });
    expect(rows("labourRegistrations")).toHaveLength(0);
  });
});

/**
 * Built afresh for the same reason as the registration. Several values are empty, and
 * institutionsType is the text "null"; the route has no rule for these fields, so the record still
 * passes.
 */
const declaration = () => ({
  idCard: "150102199001310011",
  name: "巴特尔",
  sex: "1",
  nation: "2",
  birthday: "1990-01-31",
  workingDate: "",
  accountCharacter: "21",
  degreeEducation: "71",
  politicalOutlook: "13",
  health: "1",
  maritalStatus: "1",
  personnelStatus: "0",
  domicile: "150102",
  detailedAddress: "东街12号",
  reside: "150102",
  resideAddress: "东街12号",
  phone: "13800138000",
  contactAddress: "东街12号",
  graduationDate: "2008-07-01",
  graduateSchool: "",
  institutionsType: "null",
  major: "",
  technicalPosition: "0",
  qualificationLevel: "0",
  ventureCertificate: "",
  email: "a@b.cn",
  postalCode: "000000",
  isEmploymentRescue: "0",
  isCollegeGraduates: "0",
  isMongolianTeaching: "1",
  isUnemploymentBenefits: "0",
  isVeteran: "0",
  isDisabled: "0",
  schoolPhone: "13800138000",
  remarks: "",
  userId: "1001",
  token,
  Images: "employment/img1234567890123.jpeg,employment/img1234567890124.jpg",
});

describe("labour declaration", () => {
  it("keeps the record with its photo keys and without the token", async () => {
    expect(await call("POST", "/employment/insert", declaration())).toMatchObject({ code: 200 });
    const [row] = rows("employmentDeclarations");
    // The one comma-separated Images text is kept as a list of two keys, in the order sent.
    expect(row).toMatchObject({
      userId: 1001,
      images: ["employment/img1234567890123.jpeg", "employment/img1234567890124.jpg"],
    });
    // The declaration's answers stay text as submitted, unlike the register's, whose choices
    // become numbers.
    expect(row.fields).toMatchObject({ nation: "2", politicalOutlook: "13" });
    expect(row.fields).not.toHaveProperty("token");
  });

  // The leading space shows that values are tested untrimmed. Nation 57 lies just past the run of
  // 1 to 56, and political outlook needs two digits, so "1" fails where "01" would pass.
  it.each([
    [{ idCard: " 150102199001310011" }, "身份证号码格式不正确"],
    [{ nation: "" }, "民族不能为空"],
    [{ nation: "57" }, "民族格式不正确"],
    [{ graduationDate: "" }, "毕业日期不能为空"],
    [{ politicalOutlook: "1" }, "政治面貌格式不正确"],
  ])("refuses %j with 500", async (change, msg) => {
    expect(await call("POST", "/employment/insert", { ...declaration(), ...change })).toMatchObject({
      code: 500,
      msg,
    });
    expect(rows("employmentDeclarations")).toHaveLength(0);
  });

  it("lists majors and technical positions, each with one name twice", async () => {
    const majors = (await call("GET", "/employment/selectMajor", { token })).data as unknown as { major: string }[];
    const positions = (await call("GET", "/employment/selectTechnicalPosition", { token })).data as unknown as {
      technicalPosition: string;
    }[];
    // Keeps a name when an earlier entry has it too, so a name present twice appears once here.
    // The expected single entry therefore also proves that no other name repeats.
    const twice = (names: string[]) => names.filter((n, i) => names.indexOf(n) !== i);
    expect(twice(majors.map((m) => m.major))).toEqual(["畜牧兽医"]);
    expect(twice(positions.map((p) => p.technicalPosition))).toEqual(["工程师"]);
    expect((await call("GET", "/employment/selectMajor", { token: "x" })).code).toBe(401);
  });
});
