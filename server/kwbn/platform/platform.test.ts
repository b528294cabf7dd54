import { expect, it } from "vitest";
import { standIn } from "../../test/standin.js";

const s = standIn();

it("getUrl answers the agreement and about pages", async () => {
  const get = (type: string) => s.call("GET", "/companys/getUrl", { type });
  expect((await get("1")).data).toBe("/pages/login/agreement.html");
  expect((await get("2")).data).toBe("/pages/login/about.html");
  // The last three are inherited object names, which a plain lookup would find.
  for (const type of ["3", "constructor", "__proto__", "toString"]) {
    expect(await get(type), type).toMatchObject({ code: 400, msg: "类型错误" });
  }
});
