import { expect, it } from "vitest";
import { standIn } from "../../test/standin.js";

const s = standIn();

it("lists the region's system notices with those for every region, and the notices of a type", async () => {
  const titles = async (regionId: string) =>
    ((await s.call("GET", "/notices/systemList", { regionId, token: "" })).data as unknown as { title: string }[]).map(
      (n) => n.title,
    );
  expect(await titles("110101")).toEqual([
    "东城区春季招工会3月15日举行",
    "平台服务费本月八折",
    "请通过平台结算工资，谨防诈骗",
  ]);
  expect(await titles("330106")).toEqual(["请通过平台结算工资，谨防诈骗"]);
  const web = (await s.call("GET", "/notices/web", { type: "0", token: "" })).data as unknown as { content: string }[];
  expect(web).toHaveLength(3);
  expect((await s.call("GET", "/notices/web", { type: "1", token: "" })).data).toEqual([]);
});
