/*
 * Exercises the two steps from a poll reply to an open dialog. `pendingDialog` is called with
 * literal replies and a small table, and either picks the first item's row or gives null without
 * loading anything. `openDialog` then takes that result, awaits the row's `load` and calls the
 * dialog with the item. Dialogs here are stubs that push a "name:id" text onto one shared array.
 */
import { describe, expect, it, vi } from "vitest";
import { type DialogEntry, openDialog, pendingDialog } from "./dispatch.js";

const opened: string[] = [];
const entry = (name: string): DialogEntry => ({
  name,
  load: async () => (info) => opened.push(`${name}:${String(info.id)}`),
});
/**
 * Kinds 2, 4 and 10 have no row here; the cases below rely on that to get null.
 */
const TABLE = { 1: entry("contractMoney"), 5: entry("endTask"), 6: entry("money") };

describe("the poll's dispatch", () => {
  it.each([
    ["a refusal", { code: 500, msg: "x", data: [{ id: 1, tipType: 5 }] }],
    ["401, which leaves the session alone", { code: 401, msg: "登录过期", data: [{ id: 1, tipType: 5 }] }],
    ["a failed request", { code: -1, msg: "busy", data: "" }],
    ["an empty list", { code: 200, data: [] }],
    ["data the empty text", { code: 200, data: "" }],
    ["data an object", { code: 200, data: { id: 1, tipType: 5 } }],
    ["data a text with a length", { code: 200, data: "5" }],
    ["a kind without a dialog (2)", { code: 200, data: [{ id: 1, tipType: 2 }] }],
    ["a kind of no row (10)", { code: 200, data: [{ id: 1, tipType: 10 }] }],
    [
      "a kind 2 ahead of a 5",
      {
        code: 200,
        data: [
          { id: 1, tipType: 2 },
          { id: 2, tipType: 5 },
        ],
      },
    ],
    [
      "a kind 4 ahead of a 6",
      {
        code: 200,
        data: [
          { id: 1, tipType: 4 },
          { id: 2, tipType: 6 },
        ],
      },
    ],
    ["no kind at all", { code: 200, data: [{ id: 1 }] }],
  ])("%s opens nothing", (_name, reply) => {
    expect(pendingDialog(reply, TABLE)).toBeNull();
  });

  it("opens the first item's dialog with the whole record; the rest waits", () => {
    const first = { id: 7, tipType: 5, orderId: 3, title: "搬砖", changeMoney: 1200 };
    const found = pendingDialog({ code: 200, data: [first, { id: 8, tipType: 6 }] }, TABLE);
    expect(found?.entry.name).toBe("endTask");
    // `toBe` checks identity: the dialog gets the very record from the reply, so fields such as
    // `orderId` reach it too.
    expect(found?.info).toBe(first);
  });

  it("reads a kind sent as text as its number", () => {
    expect(pendingDialog({ code: 200, data: [{ id: 1, tipType: "6" }] }, TABLE)?.entry.name).toBe("money");
    // Number() ignores the surrounding spaces, so " 1 " becomes 1 and finds row 1.
    expect(pendingDialog({ code: 200, data: [{ id: 1, tipType: " 1 " }] }, TABLE)?.entry.name).toBe("contractMoney");
    // "6.5" becomes 6.5, which fails the integer check, so the table isn't consulted.
    expect(pendingDialog({ code: 200, data: [{ id: 1, tipType: "6.5" }] }, TABLE)).toBeNull();
  });

  it("with the table still empty nothing opens", () => {
    expect(pendingDialog({ code: 200, data: [{ id: 1, tipType: 5 }] }, {})).toBeNull();
  });

  it("loads the dialog's module only when dispatched, and a failed load opens nothing", async () => {
    const load = vi.fn(async () => (info: { id?: unknown }) => opened.push(`lazy:${String(info.id)}`));
    const table = { 3: { name: "lazy", load } };
    expect(pendingDialog({ code: 200, data: [{ id: 1, tipType: 4 }] }, table)).toBeNull();
    expect(load).not.toHaveBeenCalled();
    const found = pendingDialog({ code: 200, data: [{ id: 9, tipType: 3 }] }, table);
    if (!found) throw new Error("no dialog");
    await openDialog(found);
    expect(opened).toContain("lazy:9");
    const onError = vi.fn();
    // The rejection goes to `onError` and the returned promise still resolves, so this await
    // doesn't throw.
    await openDialog({ entry: { name: "broken", load: () => Promise.reject(new Error("404")) }, info: {} }, onError);
    expect(onError).toHaveBeenCalledOnce();
  });
});
