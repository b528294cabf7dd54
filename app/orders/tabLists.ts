// The twelve requests of the orders tab and the paging between them, as plain data and a
// plain class, so that the page only sends, draws and follows.
//
// Every request pages on its own: a pull-up asks the next page of each request that has not
// reached its end (a refused page is asked again), an empty page ends that request, and the
// tab's paging ends once every request has. A page 1 replaces what its half of the list shows;
// a later page appends. Reloading one list starts both its requests again from page 1; a
// reply to a request started before that is dropped.
import type { OrdersList } from "./rows.js";

export const PAGE_SIZE = 10;

export type RequestKey =
  | "applied"
  | "unpaidOrders"
  | "unpaidTasks"
  | "publishing"
  | "runningOrders"
  | "runningTasks"
  | "completedOrders"
  | "completedTasks"
  | "disputeOrders"
  | "disputeTasks"
  | "adverts"
  | "coupons";

export interface ListRequest {
  key: RequestKey;
  list: OrdersList;
  path: string;
  /** The half its page 1 empties: the order request's mine, the task request's received. */
  half: "mine" | "received" | "single";
  /** Whether a 401 ends the session (silently); the publishing, advert and coupon lists ignore it. */
  endsSession: boolean;
  params(user: { id: unknown; token: unknown }, page: number): Record<string, unknown>;
}

const tasksOf = (state: number) => (u: { id: unknown; token: unknown }, page: number) => ({
  userId: u.id,
  page,
  limit: PAGE_SIZE,
  token: u.token,
  state,
});
const ordersOf = tasksOf;

/** The requests in the order the tab sends them at load. */
export const LIST_REQUESTS: readonly ListRequest[] = [
  {
    key: "applied",
    list: "applied",
    path: "/tasks/userList",
    half: "single",
    endsSession: true,
    // No order type: applications to every kind wait here to be chosen.
    params: (u, page) => ({ userId: u.id, state: 1, page, limit: PAGE_SIZE, token: u.token }),
  },
  {
    key: "unpaidOrders",
    list: "unpaid",
    path: "/orders/userList",
    half: "mine",
    endsSession: true,
    params: ordersOf(0),
  },
  {
    key: "unpaidTasks",
    list: "unpaid",
    path: "/tasks/userList",
    half: "received",
    endsSession: true,
    params: tasksOf(0),
  },
  {
    key: "publishing",
    list: "publishing",
    path: "/orders/userList",
    half: "single",
    endsSession: false,
    params: ordersOf(1),
  },
  {
    key: "runningOrders",
    list: "running",
    path: "/orders/userList",
    half: "mine",
    endsSession: true,
    params: ordersOf(2),
  },
  {
    key: "runningTasks",
    list: "running",
    path: "/tasks/userList",
    half: "received",
    endsSession: true,
    params: tasksOf(3),
  },
  {
    key: "completedOrders",
    list: "completed",
    path: "/orders/userList",
    half: "mine",
    endsSession: true,
    params: ordersOf(3),
  },
  {
    key: "completedTasks",
    list: "completed",
    path: "/tasks/userList",
    half: "received",
    endsSession: true,
    params: tasksOf(4),
  },
  {
    key: "disputeOrders",
    list: "dispute",
    path: "/orders/disputeList",
    half: "mine",
    endsSession: true,
    params: (u, page) => ({ pusherId: u.id, page, limit: PAGE_SIZE, token: u.token }),
  },
  {
    key: "disputeTasks",
    list: "dispute",
    path: "/tasks/userList",
    half: "received",
    endsSession: true,
    params: tasksOf(5),
  },
  {
    key: "adverts",
    list: "advert",
    path: "/redEnvelopes/selectAll",
    half: "single",
    endsSession: false,
    params: (u, page) => ({ pusherid: u.id, page, limit: PAGE_SIZE, token: u.token, ismobile: 1, isDetails: 1 }),
  },
  {
    key: "coupons",
    list: "coupon",
    path: "/Coupon/selectAll",
    half: "single",
    endsSession: false,
    params: (u, page) => ({ pusherId: u.id, page, limit: PAGE_SIZE, token: u.token, ismobile: 1, isDetails: 1 }),
  },
];

/** The requests that fill one list (two for a paired list). */
export function requestsOf(list: OrdersList): ListRequest[] {
  return LIST_REQUESTS.filter((r) => r.list === list);
}

/** One request sent: which page, and the start it belongs to. */
export interface Ticket {
  key: RequestKey;
  page: number;
  generation: number;
}

export type Outcome = "rows" | "empty" | "refused";

interface PageState {
  next: number;
  ended: boolean;
  inFlight: boolean;
  generation: number;
}

export class TabPager {
  private readonly states = new Map<RequestKey, PageState>();

  constructor(keys: readonly RequestKey[] = LIST_REQUESTS.map((r) => r.key)) {
    for (const key of keys) this.states.set(key, { next: 1, ended: false, inFlight: false, generation: 0 });
  }

  private state(key: RequestKey): PageState {
    const s = this.states.get(key);
    if (!s) throw new Error(`no request ${key}`);
    return s;
  }

  /** Start a request again from page 1; whatever it still awaits is dropped. */
  start(key: RequestKey): Ticket {
    const s = this.state(key);
    s.generation += 1;
    s.next = 1;
    s.ended = false;
    s.inFlight = true;
    return { key, page: 1, generation: s.generation };
  }

  /** The next page of every request that has not ended and awaits no reply. */
  more(): Ticket[] {
    const out: Ticket[] = [];
    for (const [key, s] of this.states) {
      if (s.ended || s.inFlight) continue;
      s.inFlight = true;
      out.push({ key, page: s.next, generation: s.generation });
    }
    return out;
  }

  /** A reply arrived; false when it belongs to an earlier start and must be dropped. */
  settle(ticket: Ticket, outcome: Outcome): boolean {
    const s = this.state(ticket.key);
    if (ticket.generation !== s.generation) return false;
    s.inFlight = false;
    if (outcome === "rows") s.next = ticket.page + 1;
    else if (outcome === "empty") s.ended = true;
    return true;
  }

  /** Whether a reply is still awaited. */
  busy(): boolean {
    return [...this.states.values()].some((s) => s.inFlight);
  }

  /** Whether every request has reached its end. */
  allEnded(): boolean {
    return [...this.states.values()].every((s) => s.ended);
  }
}
