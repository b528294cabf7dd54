// The stand-in's seeded orders priced as the screens price them: people trying the app meet
// these first, so none may read as a loss or disagree with its own list row.
import { describe, expect, it } from "vitest";
import { seedWorkerPages } from "../../server/fixtures/workers.js";
import { ORDERS } from "../../server/kwbn/orders/seed.js";
import type { Store } from "../../server/kwbn/store.js";
import {
  countOf,
  followedListPay,
  industryListPay,
  ordersTabPay,
  type PayFields,
  searchListPay,
  taskDetailPay,
} from "./codes.js";

type Seeded = PayFields & { title?: unknown; orderType?: unknown; salary?: unknown };

/** Every seeded order: the domain's seed and the worker pages' fixtures. */
function seededOrders(): Seeded[] {
  const tables = new Map<string, unknown[]>([["orders", [...ORDERS]]]);
  const store = {
    table: (name: string) => {
      if (!tables.has(name)) tables.set(name, []);
      return tables.get(name);
    },
  } as unknown as Store;
  seedWorkerPages(store);
  return tables.get("orders") as Seeded[];
}

/** What the employer pays for the published pay: per worker and day, per vehicle, or the contract's price. */
function wholeSum(o: Seeded): number {
  const salary = Number(o.salary);
  const type = String(o.orderType);
  if (type === "2") return salary;
  if (type === "3") return salary * countOf(o.numPeople);
  return salary * countOf(o.numPeople) * countOf(o.dayPeople);
}

describe("the seeded orders' pay", () => {
  const paid = seededOrders().filter((o) => ["1", "2", "3", "7"].includes(String(o.orderType)));

  it("covers the worker pages' orders", () => {
    expect(paid.map((o) => o.title)).toEqual(expect.arrayContaining(["楼道粉刷", "厂房清洁", "商场搬运"]));
  });

  it("charges the whole sum, shows no pay below zero, and lists each within a fee of its detail", () => {
    const faults: string[] = [];
    for (const o of paid) {
      const detail = Number(taskDetailPay(o));
      const shown = [detail, followedListPay(o), industryListPay(o), searchListPay(o), ordersTabPay(o)].map(Number);
      if (Number(o.payAmount) !== wholeSum(o)) faults.push(`${o.title}: payAmount ${o.payAmount}`);
      if (shown.some((pay) => !(pay > 0))) faults.push(`${o.title}: ${shown.join(" ")}`);
      // The industry row takes the fee once from the whole sum, the detail from each daily share.
      const perDay = Number(industryListPay(o)) / countOf(o.dayPeople);
      const fee = Number(o.handFee) / 100;
      if (perDay < detail - 0.01 || perDay > detail + fee + 0.01) faults.push(`${o.title}: ${perDay} beside ${detail}`);
    }
    expect(faults).toEqual([]);
  });
});
