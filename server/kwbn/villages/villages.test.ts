import { describe, expect, it } from "vitest";
import { standIn } from "../../test/standin.js";

const s = standIn();

describe("quarters by town", () => {
  it("lists a town's quarters, ids under its code; a town without any answers an empty list", async () => {
    const token = s.signIn();
    const get = async (regionid: string) =>
      (await s.call("GET", "/Community/getVillage", { mobile: "1", regionid, token })).data;
    expect(await get("110101001")).toEqual([
      { id: "110101001001", villageName: "锦绣花园" },
      { id: "110101001002", villageName: "东华 名苑" },
      { id: "110101001003", villageName: "南池子小区" },
    ]);
    // The seed has sixteen name lists, for towns 001 to 016, so the filter on 017 matches no row.
    expect(await get("110101017")).toEqual([]);
    expect((await s.call("GET", "/Community/getVillage", { regionid: "110101001", token: "x" })).code).toBe(401);
  });
});
