/*
 * Checks how order, task, advert and coupon records become rows of the orders tab, and what a tap
 * on such a row opens. Small builders make an order record of the session user or a task record of
 * somebody else, and each case overrides just the fields it is about. Records go through `rowOf`,
 * which picks the list's own function, and the resulting row is either compared directly or handed
 * on to `rowOpening`. `workLabel`, `reviewOf` and `repeatForm` are also called directly. The cases
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { type OrdersList, type RowButton, repeatForm, reviewOf, rowOf, rowOpening, workLabel } from "./rows.js";

/**
 * `ME` is passed as the user id and is also the default `pusherId` of an order, which puts it on
 * side 1; `OTHER` as `pusherId` puts a record on side 2.
 */
const ME = 1001;
const OTHER = 1002;

/** A day-work record: 12.5 yuan per worker ((5000 / 2 / 2) - 0) / 100 ... see each case. */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 61,
  orderType: 1,
  title: "搬砖",
  pusherId: ME,
  payAmount: 10000,
  handFee: 0,
  numPeople: 4,
  dayPeople: 2,
  startRegionName: "北京市昌平区",
  startAddress: "回龙观",
  ...extra,
});
/** A task record: the order's fields with `id` the order's, and the task's own. */
const task = (extra: Record<string, unknown> = {}) => order({ pusherId: OTHER, taskId: 71, taskState: 3, ...extra });

/**
 * Reduces each button to its text and who gets the tap: an action key, "disabled", or "row" when
 * it has neither. A button that is only `grey` therefore also reads "row", as "开始确认中" does below.
 */
const buttons = (list: OrdersList, record: Record<string, unknown>) =>
  rowOf(list, record, ME).buttons.map((b: RowButton) => [b.text, b.action ?? (b.disabled ? "disabled" : "row")]);

describe("amounts", () => {
  // `as const` keeps the list names as literals, so they fit the `OrdersList` parameter of
  // `rowOf`.
  it.each([
    // 10000 / 4 / 2 / 100 = 12.5: two decimals on the applied list only
    ["applied", task(), "12.50元"],
    ["unpaid", task({ taskState: 0, state: 1 }), "12.5元"],
    ["running", task(), "12.5元"],
    ["completed", order(), "12.5元"],
    ["dispute", task(), "12.5元"],
    ["publishing", order(), "12.5元"],
    // the whole order on my unpaid and dispute rows
    ["unpaid", order({ state: 0 }), "100元"],
    ["dispute", order(), "100元"],
    // received publishing rows: (payAmount - handFee) / heads, no days
    ["publishing", order({ pusherId: OTHER, handFee: 1000 }), "22.5元"],
    // a third: rounded, never the raw double
    ["running", task({ payAmount: 10000, numPeople: 3, dayPeople: 1 }), "33.33元"],
    // blank counts divide by one
    ["running", task({ numPeople: "null", dayPeople: "0" }), "100元"],
    ["completed", order({ numPeople: "", dayPeople: 0, handFee: 500 }), "95元"],
  ] as const)("%s %j reads %s", (list, record, amount) => {
    // The whole string is compared, so trailing zeros count: 10000 over 4 workers and 2 days must
    // read "12.50元" on the applied list but "12.5元" on the others.
    expect(rowOf(list, record, ME).amount).toBe(amount);
  });

  it("classified posts show 便民 on the publishing list; adverts and coupons their own units", () => {
    expect(rowOf("publishing", order({ orderType: 5 }), ME)).toMatchObject({
      amount: "便民",
      badge: "二手物品信息发布中",
    });
    // Adverts carry their amount as lowercase `payamount`, which the row function passes on as
    // `payAmount`: 123450 / 100 gives 1234.5. A coupon's `countNum` is a number of pieces and is
    // not divided.
    expect(rowOf("advert", { id: 3, payamount: 123450 }, ME)).toMatchObject({ amount: "1234.5元", label: "商家广告" });
    expect(rowOf("coupon", { id: 4, countNum: 30 }, ME)).toMatchObject({ amount: "30张", label: "商家优惠券" });
  });
});

describe("work labels", () => {
  // Columns are the type, then the label for the tasks, unpaid and publishing groups. Only types 4
  // to 6 differ by group; 8 has no label and falls through to the empty default.
  it.each([
    [1, "日结", "日结", "日结"],
    [2, "包工", "包工", "包工"],
    [3, "3辆", "3辆", "3辆"],
    [4, "", "便民服务信息", "出售"],
    [5, "", "二手物品信息", "求购"],
    [6, "", "其他信息", "其他"],
    [7, "包天", "包天", "包天"],
    [8, "", "", ""],
  ])("orderType %s", (orderType, tasks, unpaid, publishing) => {
    const r = { orderType, numPeople: 3 };
    expect([workLabel("tasks", r), workLabel("unpaid", r), workLabel("publishing", r)]).toEqual([
      tasks,
      unpaid,
      publishing,
    ]);
  });
});

describe("badges and buttons by list and side", () => {
  // For a received unpaid row the badge text itself decides whether "付款" can be tapped, so
  // rewording "待支付违约金" in one place alone would disable payment. Codes appear both as numbers and
  // as text (`salaryState` 2 and "2") because both must match.
  it.each([
    [
      "applied",
      task({ taskState: 1 }),
      "已申请",
      [
        ["取消申请", "cancelid"],
        ["查看详情", "row"],
      ],
    ],
    [
      "unpaid",
      order({ state: 0 }),
      "待支付订单佣金",
      [
        ["付款", "payid"],
        ["下架", "downid"],
      ],
    ],
    [
      "unpaid",
      task({ state: 1, taskState: 0 }),
      "待支付违约金",
      [
        ["付款", "payid"],
        ["取消", "downid"],
      ],
    ],
    [
      "unpaid",
      task({ state: 2, taskState: 0 }),
      "订单已失效",
      [
        ["付款", "disabled"],
        ["取消", "downid"],
      ],
    ],
    [
      "unpaid",
      task({ state: 1, taskState: 1 }),
      "订单已失效",
      [
        ["付款", "disabled"],
        ["取消", "downid"],
      ],
    ],
    ["publishing", order({ selectedNum: 0 }), "发布中的任务", [["下架", "deletebtn"]]],
    ["publishing", order({ selectedNum: 1 }), "发布中的任务", []],
    ["publishing", task(), "发布中的任务", [["取消", "deletebtn"]]],
    ["running", order(), "发布任务进行中", [["下架", "disabled"]]],
    ["running", task({ salaryState: 2, isArrive: 0, apply: 0 }), "接单任务进行中", [["申请开始", "applybegin"]]],
    [
      "running",
      task({ salaryState: "2", isArrive: 1, apply: 1 }),
      "接单任务进行中",
      [
        ["开始确认中", "row"],
        ["申请结束", "applyend"],
      ],
    ],
    ["running", task({ salaryState: 1, isArrive: 0, apply: 0 }), "接单任务进行中", []],
    [
      "completed",
      order({ isAssess: 0 }),
      "发布任务已完成",
      [
        ["评价", "disputechange"],
        ["工人列表", "workerList"],
        ["再来一单", "againbtn"],
      ],
    ],
    [
      "completed",
      order({ isAssess: 1 }),
      "发布任务已完成",
      [
        ["已评价", "disabled"],
        ["工人列表", "workerList"],
        ["再来一单", "againbtn"],
      ],
    ],
    ["completed", task({ taskState: 4 }), "接受任务已完成", [["查看订单", "row"]]],
    ["dispute", order(), "订单纠纷中", [["查看纠纷人列表", "lookdis"]]],
    ["dispute", task({ taskState: 5, disputeState: 3 }), "任务纠纷中", [["修改任务金额", "changemoney"]]],
    ["dispute", task({ taskState: 5, disputeState: 4 }), "任务纠纷中", [["等待确认", "row"]]],
    ["dispute", task({ taskState: 5, disputeState: "1" }), "任务纠纷中", [["任务纠纷", "row"]]],
    ["dispute", task({ taskState: 5, disputeState: 5 }), "任务纠纷中", [["任务完成", "row"]]],
    ["dispute", task({ taskState: 5, disputeState: 6 }), "任务纠纷中", []],
  ] as const)("%s %j: %s", (list, record, badge, expected) => {
    expect(rowOf(list, record, ME).badge).toBe(badge);
    // Deep equality on the list fixes the number and order of the buttons too, which the index
    // lookups in the next test rely on.
    expect(buttons(list, record)).toEqual(expected);
  });

  it("buttons carry their values", () => {
    // With `state` 0 and `taskState` 0 the row must still be payable, since the disabled "付款"
    // carries neither `valueId` nor `typeId`. The row id is the task's 71, not the order's 61.
    const unpaidTask = rowOf("unpaid", task({ state: 0, taskState: 0 }), ME);
    expect(unpaidTask.id).toBe("71");
    expect(unpaidTask.buttons[0]).toMatchObject({ id: "71", valueId: "71", typeId: 2 });
    expect(rowOf("unpaid", order({ state: 0 }), ME).buttons[1]).toMatchObject({ id: "61", typeId: 1 });
    // the received publishing row cancels its task; the running row's requests name the task
    expect(rowOf("publishing", task(), ME).buttons[0].id).toBe("71");
    // "申请结束" depends on `apply` alone. Without `salaryState` no start button is added before it,
    // so it sits at index 0.
    expect(rowOf("running", task({ apply: 1 }), ME).buttons[0]).toMatchObject({ id: "71", action: "applyend" });
    expect(rowOf("completed", order({ startAddress: "。", orderType: 3 }), ME).buttons[2]).toMatchObject({
      id: "61",
      againAddress: "。",
      orderType: "3",
    });
    expect(rowOf("dispute", task({ disputeState: 3, income: 24000 }), ME).buttons[0]).toMatchObject({
      id: "71",
      valueId: "24000",
    });
  });

  it("review states colour the advert and coupon badges", () => {
    // Returns badge and colour together, so a wording that disagrees with its colour fails.
    // Publishing needs both codes at 1, while `proxytype` 2 rejects whatever `admintype` says.
    const advert = (proxytype: unknown, admintype: unknown) => {
      const r = rowOf("advert", { id: 1, proxytype, admintype }, ME);
      return [r.badge, r.badgeColour];
    };
    expect(advert(1, 1)).toEqual(["商家红包发布中", "green"]);
    expect(advert(2, 1)).toEqual(["商家红包审核未通过", "red"]);
    expect(advert(1, 2)).toEqual(["商家红包审核未通过", "red"]);
    expect(advert(1, 0)).toEqual(["商家红包待审核中", "orange"]);
    expect(advert(7, 0)).toEqual(["商家红包待审核中", "orange"]);
    const coupon = (proxytype: unknown, admintype: unknown) => {
      const r = rowOf("coupon", { id: 1, proxytype, admintype }, ME);
      return [r.badge, r.badgeColour];
    };
    expect(coupon("1", "1")).toEqual(["商家优惠券发布中", "green"]);
    expect(coupon(0, 0)).toEqual(["商家优惠券待审核中", "orange"]);
    // Adverts and coupons part here: a waiting coupon whose `proxytype` lies outside 0 to 2 loses
    // its colour, whereas the advert with 7 above stays orange.
    expect(coupon(3, 0)).toEqual(["商家优惠券待审核中", ""]);
    expect(reviewOf({ proxytype: 2, admintype: 1 })).toBe("rejected");
  });

  it("every advert and coupon shows 不可下架, disabled", () => {
    expect(buttons("advert", { id: 1 })).toEqual([["不可下架", "disabled"]]);
    expect(buttons("coupon", { id: 1 })).toEqual([["不可下架", "disabled"]]);
  });
});

describe("sides and what a row opens", () => {
  it("a row is placed by its own side, whichever request brought it", () => {
    expect(rowOf("completed", order(), ME).side).toBe(1);
    expect(rowOf("completed", task(), ME).side).toBe(2);
    // an order record that is someone else's counts as received
    expect(rowOf("completed", order({ pusherId: OTHER }), ME).side).toBe(2);
  });

  it("rows of order records carry the text undefined as task state and id", () => {
    // The fields are absent from an order record and are converted with `String`, giving the word
    // "undefined"; the `text` helper would give an empty string instead.
    const row = rowOf("completed", order(), ME);
    expect([row.taskstate, row.taskid]).toEqual(["undefined", "undefined"]);
    expect(rowOpening(row)).toEqual({
      page: "pk/taskDetaildone",
      window: "../../html/pk/taskDetaildone",
      params: { regionId: "61", taskstate: "undefined", taskId: "undefined", taskType: 1 },
    });
  });

  // `regionId` carries the row id, so it is the task's 71 on the applied list but the order's 61
  // on a completed task, where `taskId` holds 71 separately.
  it.each([
    [
      "applied",
      task({ taskState: 1 }),
      "../../html/pk/taskDetaildone",
      { regionId: "71", taskstate: "1", taskType: 2 },
    ],
    ["publishing", order(), "pk/taskDetaildone", { regionId: "61", taskType: 1 }],
    [
      "completed",
      task({ taskState: 4 }),
      "../../html/pk/taskDetaildone",
      { regionId: "61", taskId: "71", taskType: 2 },
    ],
    ["dispute", order(), "../../html/pk/taskDetaildone", { regionId: "61", taskType: 1 }],
  ] as const)("%s rows open the detail in their window", (list, record, window, params) => {
    const opening = rowOpening(rowOf(list, record, ME));
    expect(opening.window).toBe(window);
    expect(opening.params).toMatchObject(params);
  });

  it("adverts and coupons open their own pages", () => {
    expect(rowOpening(rowOf("advert", { id: 9 }, ME))).toEqual({
      page: "order/userRedDetails",
      window: "../order/userRedDetails",
      params: { Id: "9" },
    });
    expect(rowOpening(rowOf("coupon", { id: 8 }, ME)).window).toBe("../order/userCouponDetails");
  });

  // The quick post's window id is spelled differently from its page, and both spellings are fixed
  // here. Type 7 at "。" shows that the address is tested before the type.
  it.each([
    ["。", 1, "bbs/easyPublish", "bbs/easyPulish"],
    ["。", 7, "bbs/easyPublish", "bbs/easyPulish"],
    ["回龙观", 1, "bbs/normol", "bbs/normol"],
    ["回龙观", "2", "bbs/contract", "bbs/contract"],
    ["回龙观", 3, "bbs/mechanics", "bbs/mechanics"],
    ["回龙观", 7, "bbs/packday", "bbs/packday"],
  ])("再来一单 at %s of type %s opens %s", (address, type, page, window) => {
    expect(repeatForm(address, type)).toEqual({ page, window });
  });

  it("再来一单 of a classified post opens nothing", () => {
    // An ordinary address is needed to reach the lookup by type; "。" would open the quick form
    // even for type 4.
    expect(repeatForm("望京", 4)).toBeNull();
    expect(repeatForm("望京", 6)).toBeNull();
  });
});
