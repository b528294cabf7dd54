/*
 * Checks the plain functions and the pager behind the three job lists, with no screen and no
 * network. Requests are built from an in-memory store and a context object, and one sample order
 * is turned into rows for each list, so differences between expectations come from the list kind
 * or the changed field. The paging cases call the pager by hand in the order a screen would,
 * passing back the load objects it returned, because a refusal or a drawn reply is judged by the
 * page and mode its load carries.
 */
import { describe, expect, it } from "vitest";
import type { KeyValueStore } from "../../runtime/api.js";
import { areaOfPick, JobPager, jobRow, listRequest, storeFilterDefaults } from "./jobs.js";
import type { OrderRecord } from "./order.js";

/**
 * A missing key must read as null, since the defaults are filled on a strict null check; `??`
 * keeps a stored empty string as it is.
 */
function memoryStore(entries: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  };
}

const user = { userId: 7, token: "t" };

describe("the request of each list", () => {
  // Shared by the cases below, so a key set in one stays set for the later ones.
  const store = memoryStore({
    ordertype: "2",
    startprice: "500",
    endprice: "999999999999",
    citycodestore: "110105",
    citycode: "110101",
  });

  it("industry: its area, else the region chosen at opening; the shared filters; the channel", () => {
    expect(
      listRequest("industry", { page: 3, mode: "page" }, { store, openRegion: "110101", typeId: "99", ...user }),
    ).toEqual({
      regionId: "110101",
      page: 3,
      limit: 5,
      orderType: "2",
      startSalary: "500",
      endSalary: "999999999999",
      jobType: "99",
      userId: 7,
      token: "t",
    });
    // The list's own area now wins over `openRegion`: with "citycode5" stored, 310101 is sent
    // instead of 110101. The later cases don't read this key.
    store.setItem("citycode5", "310101");
    expect(
      listRequest("industry", { page: 1, mode: "refresh" }, { store, openRegion: "110101", ...user }).regionId,
    ).toBe("310101");
  });

  it("followed: its area, else the device's region; no channel", () => {
    const q = listRequest("followed", { page: 1, mode: "refresh" }, { store, ...user });
    expect(q).toEqual({
      regionId: "110105",
      page: 1,
      limit: 5,
      orderType: "2",
      startSalary: "500",
      endSalary: "999999999999",
      userId: 7,
      token: "t",
    });
    // With neither area key stored the region is an empty string, not null or undefined.
    expect(listRequest("followed", { page: 1, mode: "refresh" }, { store: memoryStore(), ...user }).regionId).toBe("");
  });

  it("search: the region chosen at opening, the trimmed keyword, no filters; a guest sends empty ids", () => {
    const q = listRequest(
      "search",
      { page: 2, mode: "page" },
      { store, openRegion: "110101", keyword: "  电工 ", userId: "", token: "" },
    );
    expect(q).toEqual({ regionId: "110101", page: 2, limit: 10, searchValue: "电工", userId: "", token: "" });
  });

  it("defaults fill only what is missing", () => {
    const s = memoryStore({ ordertype: "3" });
    storeFilterDefaults(s);
    expect([s.getItem("ordertype"), s.getItem("startprice"), s.getItem("endprice")]).toEqual(["3", "", ""]);
  });
});

describe("area picks", () => {
  // The third item alone gives the label. The last case has a name of 7 characters, cut to 6; the
  // middle one has no district and falls back to "未知".
  it.each([
    [
      [
        { value: "11", text: "北京市" },
        { value: "1101", text: "北京市" },
        { value: "110105", text: "朝阳区" },
      ],
      "朝阳区",
      "110105",
    ],
    [[{ value: "81", text: "香港" }, { value: "8100", text: "香港" }, undefined], "未知", "110103"],
    [
      [
        { value: "65", text: "新疆" },
        { value: "6590", text: "直辖" },
        { value: "659010", text: "胡杨河市某某区" },
      ],
      "胡杨河市某某",
      "659010",
    ],
  ])("%j gives %s %s", (items, label, code) => {
    expect(areaOfPick(items)).toEqual({ label, code });
  });
});

describe("rows by list", () => {
  const order = {
    id: 9,
    title: "搬砖",
    payAmount: 60000,
    handFee: 500,
    numPeople: 2,
    dayPeople: 3,
    orderType: 1,
    startRegionName: "北京市朝阳区",
    startAddress: "三里屯",
    applyNum: 4,
    pusherId: 8,
    state: 1,
  } as unknown as OrderRecord;

  it("one order on the three lists", () => {
    expect(jobRow("industry", order, 7)).toMatchObject({
      pay: "297.50",
      label: "日结",
      place: "北京市朝阳区三里屯",
      applyCount: "已有4人申请",
      button: { text: "申请", grey: false },
    });
    expect(jobRow("followed", order, 7)).toMatchObject({ pay: "95.00", label: "日结", button: { text: "接活" } });
    // A partial match would pass over an extra count, so its absence is checked separately.
    expect(jobRow("followed", order, 7).applyCount).toBeUndefined();
    expect(jobRow("search", { ...order, isApply: 1 }, 7)).toMatchObject({ pay: "297.5", button: { text: "申请" } });
    expect(jobRow("industry", { ...order, isApply: 1 }, 7).button).toEqual({ text: "已申请", grey: true });
  });

  // State is tested before application, and application before ownership. The sample order has
  // state 1, no `isApply` and pusher 8, so each change reaches one branch; "3" as a string must
  // count like the number.
  it.each([
    [{ state: 2 }, "进行中", true, "任务正在进行中,您无法查看"],
    [{ state: "3" }, "已完成", true, "任务已完成,您无法查看"],
    [{ isApply: 1 }, "已申请", true, undefined],
    [{ pusherId: 7 }, "查看详情", false, undefined],
    [{}, "接活", false, undefined],
  ])("followed list %j: %s", (change, button, grey, blocked) => {
    const row = jobRow("followed", { ...order, ...change } as OrderRecord, 7);
    expect(row.button).toEqual({ text: button, grey });
    // An application greys the button but leaves the pay in normal colour.
    expect(row.payGrey).toBe(grey && button !== "已申请");
    expect(row.blocked).toBe(blocked);
  });

  it.each([
    [1, 4, "日结"],
    [2, 4, "包工"],
    [7, 4, "包天"],
    [3, 4, "4辆"],
    [5, 4, ""],
  ])("followed label of kind %d", (orderType, numPeople, label) => {
    expect(jobRow("followed", { ...order, orderType, numPeople } as OrderRecord, 7).label).toBe(label);
  });
});

describe("paging", () => {
  it("each pull-up raises the page; a refusal lowers it again", () => {
    const p = new JobPager(false);
    const two = p.pullUp()!;
    const three = p.pullUp()!;
    expect([two.page, three.page]).toEqual([2, 3]);
    // The page is 3 and so is the refused load's, so it drops to 2 and the next pull-up asks for 3
    // again.
    p.refused(three);
    expect(p.page).toBe(2);
    expect(p.pullUp()!.page).toBe(3);
  });

  it("a refusal after a refresh leaves page 1 alone", () => {
    const p = new JobPager(false);
    const two = p.pullUp()!;
    p.refresh();
    // The refused load carries page 2 while the pager is at 1; the mismatch keeps the number from
    // falling to 0.
    p.refused(two);
    expect(p.page).toBe(1);
  });

  it("the gate holds pull-ups until a page is drawn or refused", () => {
    const p = new JobPager(true);
    const two = p.pullUp()!;
    expect(p.pullUp()).toBeNull();
    // An empty refresh says nothing about the pull-up still waiting, so the gate stays shut.
    p.drawn({ page: 1, mode: "refresh" }, 0);
    expect(p.pullUp()).toBeNull();
    // Zero rows still open the gate here, because the load's mode is "page".
    p.drawn(two, 0);
    const three = p.pullUp()!;
    expect(three.page).toBe(3);
    p.refused(three);
    expect(p.pullUp()!.page).toBe(3);
  });

  it("a filter choice restarts at page 1 in the mode of the moment", () => {
    const p = new JobPager(false);
    expect(p.restart()).toEqual({ page: 1, mode: "refresh" });
    p.pullUp();
    // The pull-up left the mode at "page", and a restart resets only the number.
    expect(p.restart()).toEqual({ page: 1, mode: "page" });
  });
});
