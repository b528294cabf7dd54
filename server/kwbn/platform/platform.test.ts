import { expect, it } from "vitest";
import { standIn } from "../../test/standin.js";

const s = standIn();

it("getUrl answers the agreement and about pages", async () => {
  const get = (type: string) => s.call("GET", "/companys/getUrl", { type });
  expect((await get("1")).data).toBe("/pages/login/agreement.html");
  expect((await get("2")).data).toBe("/pages/login/about.html");
  expect((await get("3")).code).toBe(400);
});
