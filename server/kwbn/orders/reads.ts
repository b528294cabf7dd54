// What other domains read of orders: one order, the open orders of a region as the job lists
// ask for them, the copy a reader gets (with what each domain adds for that reader), and the
// applicant counter the tasks domain keeps.
import type { User } from "../accounts/index.js";
import type { Domain } from "../envelope.js";
import type { Store } from "../store.js";
import { readShape } from "./fields.js";
import { type Order, ordersOf } from "./model.js";

/** The kinds a worker takes: day work, contract work, transport, day package. */
export const JOB_KINDS: ReadonlySet<string> = new Set(["1", "2", "3", "7"]);

/** Order states the job lists show: publishing, running, completed. */
const LISTED_STATES: ReadonlySet<number> = new Set([1, 2, 3]);

export function findOrder(store: Store, id: unknown): Order | undefined {
  return ordersOf(store).byId(id);
}

/** An order as a reader gets it: addresses for keys, and the fields every domain adds for them. */
export function readerCopy(
  domains: readonly Domain[],
  store: Store,
  order: Order,
  reader: User | undefined,
): Record<string, unknown> {
  const copy = readShape(order);
  for (const domain of domains) Object.assign(copy, domain.orderFields?.(store, order, reader));
  return copy;
}

declare module "../envelope.js" {
  interface DomainHooks {
    /** What the domain adds to /orders/byId alone, after the reader's copy (`isCollect`). */
    detailFields?(store: Store, order: { id: number }, reader: User | undefined): Record<string, unknown>;
  }
}

/** An order as /orders/byId answers it: the reader's copy and what each domain adds to a detail. */
export function detailCopy(
  domains: readonly Domain[],
  store: Store,
  order: Order,
  reader: User | undefined,
): Record<string, unknown> {
  const copy = readerCopy(domains, store, order, reader);
  for (const domain of domains) Object.assign(copy, domain.detailFields?.(store, order, reader));
  return copy;
}

export interface OpenOrderFilter {
  regionId: string;
  /** "" or "0": every job kind. */
  orderType?: string;
  /** Yuan bounds of the pay per person: the lower one included, the upper one not; "" for none. */
  startSalary?: string;
  endSalary?: string;
  /** A channel; an order that names none is in every channel. */
  jobType?: string;
  /** Words looked for in the title, the description and the place. */
  searchValue?: string;
}

const bound = (text: string | undefined): number | undefined => {
  const t = (text ?? "").trim();
  const n = t === "" ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n * 100 : undefined;
};

/** The region's open job orders that pass the filter, newest first. */
export function openOrders(store: Store, filter: OpenOrderFilter): Order[] {
  if (!filter.regionId) return [];
  const kind = (filter.orderType ?? "").trim();
  const low = bound(filter.startSalary);
  const high = bound(filter.endSalary);
  const channel = (filter.jobType ?? "").trim();
  const words = (filter.searchValue ?? "").trim().toLowerCase();
  return ordersOf(store)
    .rows.filter((o) => {
      const type = String(o.orderType);
      if (String(o.regionId) !== filter.regionId || !JOB_KINDS.has(type) || !LISTED_STATES.has(Number(o.state))) {
        return false;
      }
      if (kind !== "" && kind !== "0" && type !== kind) return false;
      const salary = Number(o.salary) || 0;
      if ((low !== undefined && salary < low) || (high !== undefined && salary >= high)) return false;
      const own = String(o.jobType ?? "").trim();
      if (channel !== "" && own !== "" && own !== channel) return false;
      if (!words) return true;
      return [o.title, o.content, o.startRegionName, o.startAddress].some((t) =>
        String(t ?? "")
          .toLowerCase()
          .includes(words),
      );
    })
    .reverse();
}

/** One more (or one fewer) application to count on the order. */
export function countApplicants(order: Order, change: 1 | -1): void {
  order.applyNum = Math.max(0, (Number(order.applyNum) || 0) + change);
}
