/*
 * Exercises the check tables, the body builder and the gold line of the classified posts as plain
 * functions, with no window or page storage. The check and body cases lay a small change over one
 * valid input, run it through an entry of `CLASSIFIED_KINDS`, and compare the message, the key to
 * clear or the request body. Picked regions go through `regionOfPick` first, so the picker's
 * result and the body are tested together. Expected texts are written out, so a reworded message
 * or a moved check must be changed here too.
 */
import { describe, expect, it } from "vitest";
import { regionOfPick } from "../lib/regions.js";
import {
  CLASSIFIED_KINDS,
  type ClassifiedInput,
  type ClassifiedKind,
  type ClassifiedType,
  classifiedBody,
  goldLine,
} from "./classified.js";

/**
 * Must pass the checks of all three kinds: a case changes only the fields it names, so an invalid
 * value here would surface as a wrong message in unrelated rows.
 */
const VALID: ClassifiedInput = {
  title: "旧手机出售",
  itemType: "13",
  place: { code: "110105", name: "北京市北京市朝阳区" },
  address: "朝阳路1号",
  name: "王工",
  phone: "13800138000",
};

/**
 * `find` stops at the first step that fails, so the order of `checks` decides the result; null
 * means that the input passed them all.
 */
const failure = (kind: ClassifiedKind, input: ClassifiedInput) => kind.checks.find((s) => s.failed(input)) ?? null;
const messageOf = (type: ClassifiedType, change: Partial<ClassifiedInput>) =>
  failure(CLASSIFIED_KINDS[type], { ...VALID, ...change })?.message ?? null;

describe("the checks of each kind", () => {
  // One failing field per case; null where the kind passes it.
  it.each<[Partial<ClassifiedInput>, string | null, string | null, string | null]>([
    [{}, null, null, null],
    [{ title: "   " }, "请输入标题", "请输入标题", "请输入标题"],
    [{ title: "旧" }, "标题长度必须为2-12个字", "标题长度必须为2-12个字", "标题长度必须为2-12个字"],
    [
      { title: "一二三四五六七八九十一二三" },
      "标题长度必须为2-12个字",
      "标题长度必须为2-12个字",
      "标题长度必须为2-12个字",
    ],
    [{ title: "  旧物  " }, null, null, null],
    [{ title: "一二三四五六七八九十一二" }, null, null, null],
    [{ itemType: null }, "请选择二手物品类型", "请选择物品类型", null],
    [{ place: null }, "选择发布地区", "请选择发布地区", "请选择发布地区"],
    [{ address: "  " }, "请填写发布地区详情", "请填写发布地区详情", "请填写发布地区详情"],
    [{ name: " " }, "请输入联系人", "请输入联系人", "请输入联系人"],
    [{ phone: "" }, "请输入手机号", "请输入手机号", "请输入手机号"],
    [{ phone: "1380013800" }, "手机号格式不正确", "手机号格式不正确", "手机号格式不正确"],
    [{ phone: "23800138000" }, "手机号格式不正确", "手机号格式不正确", "手机号格式不正确"],
  ])("%j: kind 4 %j, kind 5 %j, kind 6 %j", (change, four, five, six) => {
    // The phone rows show two steps at work: "" stops at the blank check, while the ten digits of
    // "1380013800" pass it and fail the format check.
    expect([messageOf("4", change), messageOf("5", change), messageOf("6", change)]).toEqual([four, five, six]);
  });

  it("reports only the first failure, in each kind's own order", () => {
    // Each field is blank or null, so the message that comes back depends on the order of the
    // steps alone.
    const empty: ClassifiedInput = { title: "", itemType: null, place: null, address: "", name: "", phone: "" };
    expect(messageOf("4", empty)).toBe("请输入标题");
    // Kind 4 asks for the type before the region, kind 5 the region first.
    const noTypeNoPlace = { itemType: null, place: null, address: "", name: "" };
    expect(messageOf("4", noTypeNoPlace)).toBe("请选择二手物品类型");
    expect(messageOf("5", noTypeNoPlace)).toBe("请选择发布地区");
    expect(messageOf("6", noTypeNoPlace)).toBe("请选择发布地区");
    // `place` keeps its valid value here, and kind 6 has no item-type step, so the null type is
    // passed over and the address is the first failure.
    expect(messageOf("6", { itemType: null, address: "", name: "" })).toBe("请填写发布地区详情");
    expect(messageOf("5", { name: "", phone: "" })).toBe("请输入联系人");
  });

  it("only kind 5's blank contact empties the shared contact keys", () => {
    const clears = (type: ClassifiedType, change: Partial<ClassifiedInput>) =>
      failure(CLASSIFIED_KINDS[type], { ...VALID, ...change })?.clears;
    expect(clears("5", { name: "" })).toBe("publisher");
    expect(clears("5", { phone: " " })).toBe("publisher_phone");
    // "123" is not blank, so it fails the format step, which carries no `clears`: a mistyped
    // number leaves the stored contact alone.
    expect(clears("5", { phone: "123" })).toBeUndefined();
    expect([clears("4", { name: "" }), clears("6", { phone: "" })]).toEqual([undefined, undefined]);
  });
});

describe("the body of each kind", () => {
  // `pusherId` is a number on purpose: the body must turn it into the text "1001".
  const ctx = {
    listing: { regionId: "110105", regionName: "北京市朝阳区" },
    attachment: { text: "九成新\n无划痕", voice: "order/radio1234567890123.mp3", imgUrls: "a.jpeg,b.jpeg" },
    pusherId: 1001,
    token: "t0k",
  };

  it("sends every field as text in the form's order, the title as typed", () => {
    const picked = regionOfPick([
      { value: "11", text: "北京市" },
      { value: "1101", text: "北京市" },
      { value: "110108", text: "海淀区" },
    ]);
    const body = classifiedBody(
      CLASSIFIED_KINDS["5"],
      { ...VALID, title: " A&B <旧> ", itemType: "16", place: picked },
      ctx,
    );
    // Comparing entries rather than the object makes the order of the fields count, which
    // `toEqual` ignores for object keys.
    expect(Object.entries(body)).toEqual([
      ["orderType", "5"],
      ["title", " A&B <旧> "],
      ["regionId", "110105"],
      ["regionName", "北京市朝阳区"],
      ["jobType", "16"],
      ["pusherId", "1001"],
      ["pusherName", "王工"],
      ["pusherPhone", "13800138000"],
      ["startRegionId", "110108"],
      ["startRegionName", "北京市北京市海淀区"],
      ["startAddress", "朝阳路1号"],
      ["content", "九成新\n无划痕"],
      ["voiceUrl", "order/radio1234567890123.mp3"],
      ["imgUrls", "a.jpeg,b.jpeg"],
      ["token", "t0k"],
    ]);
  });

  it("kind 6 always sends item type 18; a place without a district goes as 110103", () => {
    // The missing third level still yields a complete place: its name ends in "未知" and its code
    // becomes 110103.
    const noDistrict = regionOfPick([{ value: "44", text: "广东省" }, { value: "4419", text: "东莞市" }, undefined]);
    const body = classifiedBody(CLASSIFIED_KINDS["6"], { ...VALID, itemType: null, place: noDistrict }, ctx);
    expect(body).toMatchObject({
      orderType: "6",
      jobType: "18",
      startRegionId: "110103",
      startRegionName: "广东省东莞市未知",
    });
    expect(classifiedBody(CLASSIFIED_KINDS["4"], VALID, ctx).jobType).toBe("13");
  });

  it("the position icon's place goes as the stored code and text; no attachment sends empty texts", () => {
    const place = { code: "110108", name: "北京市北京市海淀区" };
    const body = classifiedBody(
      CLASSIFIED_KINDS["4"],
      { ...VALID, place },
      {
        ...ctx,
        attachment: { text: "", voice: "", imgUrls: "" },
      },
    );
    expect(body).toMatchObject({
      startRegionId: "110108",
      startRegionName: "北京市北京市海淀区",
      content: "",
      voiceUrl: "",
      imgUrls: "",
    });
  });
});

// Stored values may be text or numbers, and the words "null" and "undefined" count as absent.
// Without a price, the space and "个" before "金币" go as well.
it.each([
  ["白银会员", "2", "您当前是白银会员状态，需要支付2 个金币"],
  [null, "5", "您当前需要支付5 个金币"],
  ["", 3, "您当前需要支付3 个金币"],
  ["至尊会员", null, "您当前是至尊会员状态，需要支付金币"],
  ["null", "undefined", "您当前需要支付金币"],
])("the gold line for level %j and %j coins is %j", (level, coins, line) => {
  expect(goldLine(level, coins)).toBe(line);
});
