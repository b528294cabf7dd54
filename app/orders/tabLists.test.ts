/*
 * Checks the request table and the paging rules of tabLists.ts as plain data, with no page or
 * network involved. The first group builds the parameters of the requests and compares them
 * literally. The second drives a TabPager through its cycle: start or more hands out a ticket,
 * settle takes the outcome, and the next more shows what that outcome changed.
 */
import { describe, expect, it } from "vitest";
import { LIST_REQUESTS, requestsOf, TabPager } from "./tabLists.js";

describe("the twelve requests", () => {
  it("ask each list's records, none of them by order type", () => {
    const u = { id: 1001, token: "t" };
    // Page 2 rather than 1 shows that the page argument really reaches the parameters.
    const sent = LIST_REQUESTS.map((r) => [r.path, r.params(u, 2)]);
    expect(sent).toEqual([
      ["/tasks/userList", { userId: 1001, state: 1, page: 2, limit: 10, token: "t" }],
      ["/orders/userList", { userId: 1001, page: 2, limit: 10, token: "t", state: 0 }],
      ["/tasks/userList", { userId: 1001, page: 2, limit: 10, token: "t", state: 0 }],
      ["/orders/userList", { userId: 1001, page: 2, limit: 10, token: "t", state: 1 }],
      ["/orders/userList", { userId: 1001, page: 2, limit: 10, token: "t", state: 2 }],
      ["/tasks/userList", { userId: 1001, page: 2, limit: 10, token: "t", state: 3 }],
      ["/orders/userList", { userId: 1001, page: 2, limit: 10, token: "t", state: 3 }],
      ["/tasks/userList", { userId: 1001, page: 2, limit: 10, token: "t", state: 4 }],
      ["/orders/disputeList", { pusherId: 1001, page: 2, limit: 10, token: "t" }],
      ["/tasks/userList", { userId: 1001, page: 2, limit: 10, token: "t", state: 5 }],
      ["/redEnvelopes/selectAll", { pusherid: 1001, page: 2, limit: 10, token: "t", ismobile: 1, isDetails: 1 }],
      ["/Coupon/selectAll", { pusherId: 1001, page: 2, limit: 10, token: "t", ismobile: 1, isDetails: 1 }],
    ]);
  });

  it("a 401 ends the session on the applied and paired lists only", () => {
    const ignoring = LIST_REQUESTS.filter((r) => !r.endsSession).map((r) => r.key);
    expect(ignoring).toEqual(["publishing", "adverts", "coupons"]);
    expect(requestsOf("dispute").map((r) => r.half)).toEqual(["mine", "received"]);
  });
});

describe("paging per request", () => {
  // Three requests instead of the default twelve keep the tickets from more() short, in the order
  // of these keys.
  const pager = () => new TabPager(["applied", "runningOrders", "runningTasks"]);

  it("an empty first page of one list ends only that list", () => {
    const p = pager();
    const [a, b, c] = [p.start("applied"), p.start("runningOrders"), p.start("runningTasks")];
    p.settle(a, "empty");
    p.settle(b, "rows");
    p.settle(c, "rows");
    expect(p.allEnded()).toBe(false);
    expect(p.more().map((t) => [t.key, t.page])).toEqual([
      ["runningOrders", 2],
      ["runningTasks", 2],
    ]);
  });

  it("a refused page is asked again; paging ends once every request has", () => {
    const p = pager();
    for (const key of ["applied", "runningOrders", "runningTasks"] as const) p.settle(p.start(key), "rows");
    const [a, b, c] = p.more();
    p.settle(a, "empty");
    // A refusal clears the wait but leaves the next page at 2, so more() hands out page 2 again.
    p.settle(b, "refused");
    p.settle(c, "empty");
    expect(p.more().map((t) => [t.key, t.page])).toEqual([["runningOrders", 2]]);
    expect(p.busy()).toBe(true);
    // A ticket written by hand works because settle compares only key and generation; each request
    // was started once, which raised its generation from 0 to 1.
    p.settle({ key: "runningOrders", page: 2, generation: 1 }, "empty");
    expect(p.allEnded()).toBe(true);
    expect(p.more()).toEqual([]);
  });

  it("a request awaiting its reply is not asked twice", () => {
    const p = pager();
    p.start("applied");
    // The two requests never started go out at page 1; more() marks them as awaiting too, so the
    // second call finds nothing to send.
    expect(p.more().map((t) => t.key)).toEqual(["runningOrders", "runningTasks"]);
    expect(p.more()).toEqual([]);
  });

  it("starting a list again drops the replies of its earlier start", () => {
    const p = pager();
    p.settle(p.start("runningTasks"), "rows");
    const [, , page2] = p.more();
    const again = p.start("runningTasks");
    // The page 2 ticket carries generation 1 and the restart made it 2, so this reply changes
    // nothing and the new page 1 is still awaited.
    expect(p.settle(page2, "rows")).toBe(false);
    expect(p.settle(again, "rows")).toBe(true);
    expect(p.more().find((t) => t.key === "runningTasks")?.page).toBe(2);
  });
});
