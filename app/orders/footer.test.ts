/*
 * Checks which footer buttons an order shows for a given record, viewer, task code and moment.
 * Builders supply an order owned by the session user, each case overrides a few fields, and the
 * resulting footer is flattened into a list of labels that is compared whole, so an extra or
 * missing button fails too. The moment is passed in, which makes the cases independent of the real
 * clock. Cases that depend on the hour need the process to run at UTC+8, because the order's times
 * are read as local time.
 */
import { describe, expect, it } from "vitest";
import { addDates, decideFooter, type Footer, type FooterRecord, timeFlags } from "./footer.js";

const ME = 1001;
const DAY = "2099-03-10";

/** Shown elements in screen order: left, bar, early completion, main; "~" marks a disabled one. */
function shown(footer: Footer): string[] {
  // A hidden bar gets its own marker, so it cannot be confused with the empty list of a visible
  // bar without buttons.
  if (!footer.shown) return ["(no footer)"];
  return [footer.firstbutton, footer.choosepeo, footer.nowcompletebutton, footer.scendbutton]
    .filter((b) => b.shown)
    .map((b) => (b.enabled ? b.text : `~${b.text}`));
}

const at = (clock: string, day = DAY) => new Date(`${day}T${clock}:00+08:00`);

/**
 * The record is spread last, so a case can replace its task id while the window's stays "71"; that
 * is how tests tell the two sources apart. The default task code is the text "undefined", which
 * matches no task rule.
 */
function footerOf(record: FooterRecord, now: Date, taskstate: unknown = "undefined"): Footer {
  return decideFooter({ record: { id: 61, taskId: 71, ...record }, taskstate, taskId: "71", userId: ME, now });
}

const dayWork = (extra: FooterRecord = {}): FooterRecord => ({
  orderType: 1,
  state: 2,
  pusherId: ME,
  startTime: `${DAY} 08:00`,
  endTime: `${DAY} 18:00`,
  ...extra,
});

// The rows sit on the borders of the windows. At 08:00 the blocked period has not begun, as it
// excludes its ends; at 08:30 termination is already open, as it includes them. At 09:00 early
// completion is still missing because it needs more than an hour. At 10:00 both windows match and
// terminate wins, so stop first appears at 10:01 and lasts through 16:00.
describe("the employer's day work in progress, 08:00 to 18:00 (D = 10)", () => {
  it.each([
    ["05:30", ["雨休"]],
    ["07:30", ["雨休"]],
    ["08:00", ["雨休"]],
    ["08:10", ["~无法取消"]],
    ["08:30", ["终止任务", "~不可取消"]],
    ["09:00", ["终止任务", "~不可取消"]],
    ["09:30", ["终止任务", "提前完成任务", "~不可取消"]],
    ["10:00", ["终止任务", "提前完成任务", "~不可取消"]],
    ["10:01", ["停止任务", "提前完成任务", "~不可取消"]],
    ["16:00", ["停止任务", "提前完成任务", "~不可取消"]],
    ["16:30", ["提前完成任务", "~无法取消"]],
    ["18:01", ["完成任务"]],
  ])("at %s", (clock, expected) => {
    expect(shown(footerOf(dayWork(), at(clock)))).toEqual(expected);
  });

  it("the actions carry the order's id, the stop list its mode, and the widths follow the tables", () => {
    const early = footerOf(dayWork(), at("10:01"));
    expect(early.firstbutton).toMatchObject({ action: "refuseperson", id: "61", isrefuse: 2 });
    expect(early.nowcompletebutton).toMatchObject({ action: "nowcomplete", id: "61" });
    expect(footerOf(dayWork(), at("08:30")).firstbutton.isrefuse).toBe(1);
    // 05:30 is more than two hours before the start, the branch that gives the rain break full
    // width; from 06:00:01 on, the running-order branch sets no width.
    expect(footerOf(dayWork(), at("05:30")).scendbutton).toMatchObject({
      action: "downorder",
      id: "61",
      width: "full",
    });
    expect(footerOf(dayWork(), at("18:01")).scendbutton).toMatchObject({ action: "complete", width: "full" });
    // beside the early completion the rain break is not full width
    expect(footerOf(dayWork({ endTime: `${DAY} 11:30` }), at("10:30")).scendbutton.width).toBeUndefined();
  });
});

describe("short days", () => {
  it("D = 3 blocks the rain break after S + 120 min; D = 3.5 does not", () => {
    // With D = 3 the block runs from 10:00 to 11:00 and covers 10:30. D = 3.5 is neither exactly 3
    // nor at least 4, so no late block applies.
    expect(shown(footerOf(dayWork({ endTime: `${DAY} 11:00` }), at("10:30")))).toEqual(["提前完成任务", "~无法取消"]);
    expect(shown(footerOf(dayWork({ endTime: `${DAY} 11:30` }), at("10:30")))).toEqual(["提前完成任务", "雨休"]);
  });

  it("an order without a start or an end gets no time-window footer", () => {
    // Without both times the flags are null and the prepared footer is returned as it is: day work
    // keeps its bar, transport has nothing to show.
    expect(shown(footerOf(dayWork({ startTime: "" }), at("09:00")))).toEqual(["选择接单人"]);
    expect(shown(footerOf({ orderType: 3, state: 2, pusherId: ME }, at("09:00")))).toEqual([]);
  });
});

describe("a three-day package, 08:00 to 18:00", () => {
  const pack = (extra: FooterRecord = {}) => dayWork({ orderType: 7, dayPeople: 3, ...extra });
  // The start counts on the first day only and the end on the last, so termination is possible on
  // 2099-03-10 alone and 18:30 that evening is not yet completion. The label at 12:00 and 15:00
  // comes from the stop window, the one at 17:00 from the blocked last two hours.
  it.each([
    ["09:00", "2099-03-10", ["终止任务", "~不可取消"]],
    ["12:00", "2099-03-11", ["~无法取消"]],
    ["15:00", "2099-03-12", ["~无法取消"]],
    ["17:00", "2099-03-12", ["~无法取消"]],
    ["18:30", "2099-03-12", ["完成任务"]],
    ["18:30", "2099-03-10", ["~无法取消"]],
    ["06:30", "2099-03-10", ["雨休"]],
  ])("at %s on %s", (clock, day, expected) => {
    expect(shown(footerOf(pack(), at(clock, day)))).toEqual(expected);
  });

  it("never offers early completion; D = 3.5 leaves day 2 open for a rain break", () => {
    for (const day of ["2099-03-10", "2099-03-11", "2099-03-12"]) {
      for (const clock of ["09:30", "12:00", "17:30"]) {
        expect(footerOf(pack(), at(clock, day)).nowcompletebutton.shown).toBe(false);
      }
    }
    // At 3.5 hours the stop rule, which needs more than 4, never applies, so the middle day falls
    // through to the unblocked rain break.
    expect(shown(footerOf(pack({ endTime: `${DAY} 11:30` }), at("09:00", "2099-03-11")))).toEqual(["雨休"]);
  });

  it("the stop window ends two hours before the last day's end, read to the minute", () => {
    // The seconds of the end are dropped, so the window closes at 16:00:00 on the last day, that
    // instant included and the next second not.
    const flags = timeFlags(pack({ endTime: `${DAY} 18:00:40` }), at("16:00", "2099-03-12"));
    expect(flags?.end2h).toBe(true);
    expect(timeFlags(pack(), new Date("2099-03-12T16:00:01+08:00"))?.end2h).toBe(false);
    expect(addDates(new Date("2099-03-10T08:05:00+08:00"), 2)).toBe("2099-03-12 8:5");
  });

  it("publishing shows the bar beside the disabled label", () => {
    expect(shown(footerOf(pack({ state: 1 }), at("06:00")))).toEqual(["选择接单人", "~订单发布中"]);
    expect(shown(footerOf(dayWork({ state: 1 }), at("06:00")))).toEqual(["选择接单人", "~订单发布中"]);
  });
});

describe("contract orders", () => {
  const contract = (extra: FooterRecord = {}) => dayWork({ orderType: 2, ...extra });
  // At 09:00 the terminate window is open and at 12:00 the stop window; a contract order has no
  // branch for either, hence the empty lists.
  it.each([
    ["07:00", ["~不可踢除", "~不可取消"]],
    ["09:00", []],
    ["12:00", []],
    ["17:00", ["~不可踢除", "~不可取消"]],
    ["18:30", ["完成任务"]],
  ])("in progress at %s", (clock, expected) => {
    expect(shown(footerOf(contract(), at(clock)))).toEqual(expected);
  });

  // The number selected is tested before the contractor's state, and payment opens only at state
  // 2.
  it.each([
    [{ selectedNum: 0 }, ["修改订单", "~请先选择申请人"]],
    [{ selectedNum: 2, contractorState: 1 }, ["修改订单", "~请先确认申请人"]],
    [{ selectedNum: 1, contractorState: 2 }, ["修改订单", "立即付款"]],
  ])("unpaid %j", (extra, expected) => {
    const footer = footerOf(contract({ state: 0, ...extra }), at("06:00"));
    expect(shown(footer)).toEqual(expected);
    expect(footer.firstbutton).toMatchObject({ action: "changeorder", id: "61" });
  });

  it("publishing", () => {
    expect(shown(footerOf(contract({ state: 1 }), at("06:00")))).toEqual(["~包工发布中"]);
  });
});

describe("the worker's side, by the task code the row passed", () => {
  // A publisher other than the session user sends the decision to the worker's rules, which ignore
  // the order's state. State 1 also keeps the closing codes of the order from overriding the
  // label.
  const theirs = (extra: FooterRecord = {}) => dayWork({ pusherId: 1002, state: 1, ...extra });
  it.each([
    [1, 0, ["取消申请", "支付违约金"]],
    [1, "1", ["取消申请"]],
    [1, 3, ["~无法取消"]],
    [1, 5, ["~无法取消"]],
    [2, 0, ["取消申请"]],
    [2, 1, ["取消申请"]],
    [2, 2, ["~任务审核中"]],
    [2, "3", ["~任务进行中"]],
    [7, 7, ["~订单已取消"]],
  ])("orderType %s, taskstate %j", (orderType, taskstate, expected) => {
    expect(shown(footerOf(theirs({ orderType }), at("06:00"), taskstate))).toEqual(expected);
  });

  it("the deposit takes 70 % beside the cancel; both carry the task id of the row", () => {
    const footer = footerOf(theirs(), at("06:00"), 0);
    expect(footer.firstbutton).toMatchObject({ action: "giveup", id: "71" });
    expect(footer.scendbutton).toMatchObject({ action: "paydamange", id: "71", width: "wide" });
  });

  it("a code that names no task leaves the bar of day work in place", () => {
    // The bar is hidden only when a main button is set, and here none is.
    expect(shown(footerOf(theirs(), at("06:00"), "undefined"))).toEqual(["选择接单人"]);
  });
});

describe("the codes that end an order or a task", () => {
  // Closing codes are applied last and later ones overwrite earlier ones: dispute 4 replaces the
  // completed label of order state 3, and task code 7 replaces the failed label with the cancelled
  // one.
  it.each([
    ["employer, order in 3", dayWork({ state: 3 }), "undefined", ["~订单已完成"]],
    ["employer, order in 5", dayWork({ state: 5 }), "undefined", ["~任务失败"]],
    ["employer, order in 6", dayWork({ state: 6 }), "undefined", ["~订单失败"]],
    ["worker, task in 4", dayWork({ pusherId: 1002 }), 4, ["~订单已完成"]],
    ["worker, dispute 3", dayWork({ pusherId: 1002, disputeState: 3 }), 5, ["申请修改金额", "~任务冻结中"]],
    ["worker, dispute 1", dayWork({ pusherId: 1002, disputeState: 1 }), 5, ["~任务冻结中"]],
    [
      "worker, dispute 4 on a completed order",
      dayWork({ pusherId: 1002, state: 3, disputeState: 4 }),
      5,
      ["~纠纷中等待确认"],
    ],
    ["worker, dispute 5", dayWork({ pusherId: 1002, disputeState: 5 }), 5, ["~纠纷完成"]],
    ["worker, task in 6 on an order in 2", dayWork({ pusherId: 1002 }), 6, ["~任务失败"]],
    ["worker, task in 7 on an order in 6", dayWork({ pusherId: 1002, state: 6 }), 7, ["~订单已取消"]],
    // the employer's row passes "undefined": no task column ever applies
    ["employer, taskstate text", dayWork({ state: 2 }), "undefined", ["雨休"]],
  ])("%s", (_name, record, taskstate, expected) => {
    expect(shown(footerOf(record, at("06:00"), taskstate))).toEqual(expected);
  });

  it("the dispute action carries the record's task id", () => {
    // The record's 99 must win over the window's 71 here, unlike in the cancel and deposit
    // actions.
    const footer = footerOf(dayWork({ pusherId: 1002, disputeState: 3, taskId: 99 }), at("06:00"), 5);
    expect(footer.firstbutton).toMatchObject({ action: "changemoney", id: "99" });
  });

  it("an order code outside the tables draws no state footer", () => {
    expect(shown(footerOf(dayWork({ state: 4 }), at("06:00")))).toEqual(["选择接单人"]);
    expect(shown(footerOf(dayWork({ state: 7 }), at("06:00")))).toEqual(["选择接单人"]);
  });

  it("classified posts have no footer", () => {
    expect(shown(footerOf({ orderType: 5, state: 1, pusherId: ME }, at("06:00")))).toEqual(["(no footer)"]);
  });
});
