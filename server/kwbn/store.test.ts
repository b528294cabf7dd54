/*
 * Checks that a table's kept positions and highest id agree with a plain scan of its rows. Random
 * runs of up to 60 actions mix the table's own methods with direct changes to its rows, and a
 * fixed case covers empty ids.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Table } from "./store.js";

type R = { id: number; n: number };

/** What a table may meet: new rows through nextId, rows pushed by hand, removals, a cleared table. */
const action = fc.oneof(
  fc.record({ kind: fc.constant("add" as const) }),
  fc.record({ kind: fc.constant("push" as const), id: fc.integer({ min: 1, max: 60 }) }),
  fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("clear" as const) }),
  // Looks up ids of rows at these places, and one id that may be anywhere or nowhere.
  fc.record({ kind: fc.constant("look" as const), at: fc.array(fc.nat(), { maxLength: 6 }), id: fc.nat(80) }),
);

describe("a table's ids", () => {
  it("finds the first row of an id and hands out ids above all others, whatever came before", () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 60 }), (actions) => {
        const table = new Table<R>("t", [
          { id: 3, n: 0 },
          { id: 1, n: 1 },
        ]);
        const given = new Set<number>();
        for (const [i, a] of actions.entries()) {
          if (a.kind === "add") {
            const id = table.nextId();
            expect(table.rows.every((r) => r.id < id)).toBe(true);
            // Removed and cleared rows count too: with seed ids 3 and 1 the first add gets 4, and
            // after a clear the next gets 5, not 1.
            expect(given.has(id)).toBe(false);
            given.add(id);
            table.add({ id, n: i });
          } else if (a.kind === "push") table.rows.push({ id: a.id, n: i });
          else if (a.kind === "remove" && table.rows.length > 0) table.remove(table.rows[a.at % table.rows.length]);
          else if (a.kind === "clear") table.rows.length = 0;
          else if (a.kind === "look") {
            // On an empty table the remainder is NaN and no row is found, so the number itself is
            // looked up.
            const ids = [...a.at.map((k) => table.rows[k % table.rows.length]?.id ?? k), a.id];
            for (const id of ids) {
              // Pushed ids may repeat, so this compares the row object itself: the first one must
              // win.
              expect(table.byId(id)).toBe(table.rows.find((r) => r.id === id));
              expect(table.byId(String(id))).toBe(table.byId(id));
            }
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it("finds nothing for an empty id", () => {
    const table = new Table<R>("t", [{ id: 0, n: 0 }]);
    // The row with id 0 matters here, because an empty id turned into a number would find it.
    for (const id of [undefined, null, ""]) expect(table.byId(id)).toBeUndefined();
    expect(table.byId(0)).toEqual({ id: 0, n: 0 });
  });
});
