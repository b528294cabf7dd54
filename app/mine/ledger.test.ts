/*
 * Feeds wallet rows to `ledgerLine` and compares the labels that come back. The table runs through
 * `line`, which fills in a channel code and a title so that a row states just the codes it is
 * about. The amount cases call `ledgerLine` directly, since they choose their own `payType`.
 */
import { describe, expect, it } from "vitest";
import { ledgerLine } from "./ledger.js";

const line = (entry: Record<string, unknown>) => ledgerLine({ payType: 3, title: "原标题", ...entry });

describe("the ledger's labels", () => {
  // The first row shows the overwriting: deal 7 sets "+", green and "提现审核", then type 2 turns them
  // into "-", red and "余额提现". In the second, type 3 gives "收益", but deal 10 at state 1 replaces it
  // with "增加" and leaves the status empty.
  it.each([
    // dealType / type / state
    [
      { dealType: 7, type: 2, state: 1 },
      { movement: " 提现 ", sign: "-", colour: "red", deal: "审核失败", title: "余额提现", status: "（交易成功）" },
    ],
    [
      { dealType: 10, type: 3, state: 1 },
      { movement: " 增加 ", sign: "+", colour: "green", deal: "红包收益", title: "红包收益", status: "" },
    ],
    [
      { dealType: 2, type: 1, state: 2 },
      { movement: " 支付 ", sign: "-", colour: "red", deal: "订单佣金", title: "原标题", status: "（交易失败）" },
    ],
    // dealType 7 without a movement of its own: money in
    [
      { dealType: 7, type: 6, state: 1 },
      { movement: " 提现 ", sign: "+", colour: "green", deal: "审核失败", title: "提现审核", status: "（交易成功）" },
    ],
    // type 6 has no entry: nothing of the movement
    [
      { dealType: 5, type: 6, state: 1 },
      { movement: "", sign: "", colour: "", deal: "余额", title: "原标题", status: "（交易成功）" },
    ],
    [
      { dealType: 11, type: 10, state: 1 },
      { movement: " 邀请注册 ", sign: "", colour: "green", deal: "邀请注册收益", title: "邀请注册", status: "" },
    ],
    [
      { dealType: 4, type: 5, state: 1 },
      {
        movement: " 会员送 ",
        sign: "+",
        colour: "green",
        deal: "超级会员",
        title: "会员送红包",
        status: "（交易成功）",
      },
    ],
    // codes no table names leave their parts empty
    [
      { dealType: 99, type: 42, state: 7, payType: 9 },
      { channel: "", movement: "", sign: "", colour: "", deal: "", title: "原标题", status: "" },
    ],
    [
      { dealType: null, type: undefined, state: "" },
      { movement: "", sign: "", deal: "", status: "" },
    ],
  ])("%j", (codes, expected) => {
    // `toMatchObject` ignores keys that a row leaves out, so a missing `channel` or `title` there
    // is simply not checked.
    expect(line(codes)).toMatchObject(expected);
  });

  it("names the channel and writes the amounts in yuan, leaving out zero or missing ones", () => {
    expect(ledgerLine({ payType: 1, amount: 1250, amountall: 12345 })).toMatchObject({
      channel: "微信",
      amount: "12.5",
      balance: "123.45",
    });
    expect(ledgerLine({ payType: 2, amount: 0, amountall: 5 })).toMatchObject({
      channel: "支付宝",
      amount: "",
      balance: "0.05",
    });
    // The text "3" finds the same channel as the number, and an absent amount ends up like a null
    // one.
    expect(ledgerLine({ payType: "3", amountall: null })).toMatchObject({ channel: "余额", amount: "", balance: "" });
  });
});
