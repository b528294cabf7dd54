// One PageContext per page load: it knows its window and drops callbacks once the page is gone.
// The services of the runtime are bound to it, one binder per service.
import type { Runtime } from "../api.js";

export interface PageContext {
  /** The page's own window (a different realm from the host). */
  readonly win: Window;
  /** Id of the window the page runs in. */
  readonly windowId: string;
  /** True while the page is the one loaded in its window and the window is open. */
  alive(): boolean;
  /**
   * Wrap a page callback: the result runs it after the current task, only while the page is
   * alive, with its arguments handed into the page's realm (`inPage`), and reports an exception
   * thrown by it in the page's own console.
   */
  wrap<A extends unknown[]>(fn: ((...args: A) => void) | null | undefined): (...args: A) => void;
  /** Run now (synchronously) if alive, with the arguments handed in; exceptions go to the page. */
  call<A extends unknown[]>(fn: ((...args: A) => void) | null | undefined, ...args: A): void;
  /** Register something to undo when the page dies (reload, close). */
  onDispose(fn: () => void): void;
}

type Realm = Window & typeof globalThis;

/**
 * The one way a value of the host reaches a page (callbacks get their arguments through it;
 * services use it for what they return). Plain data (objects and lists of data, dates, blobs,
 * buffers) is copied into the page's realm, so that `instanceof`, prototypes and `Array.isArray`
 * behave there as for the page's own values; a list is made in the page's realm with each item
 * handed in; an object with behaviour (methods, getters) and a value of the page's own realm are
 * handed as they are.
 */
export function inPage<T>(ctx: Pick<PageContext, "win">, value: T): T {
  return intoRealm(ctx.win as Realm, value) as T;
}

function intoRealm(win: Realm, value: unknown): unknown {
  if (value === null || typeof value !== "object" || value instanceof win.Object) return value;
  if (Array.isArray(value)) return win.Array.from(value, (item) => intoRealm(win, item));
  return isPlainData(value, new Set()) ? win.structuredClone(value) : value;
}

function isPlainData(value: unknown, seen: Set<object>): boolean {
  if (value === null || typeof value !== "object") return typeof value !== "function" && typeof value !== "symbol";
  if (seen.has(value)) return true;
  seen.add(value);
  if (value instanceof Date || value instanceof Blob || value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    return true;
  }
  if (Array.isArray(value)) return value.every((item) => isPlainData(item, seen));
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(Object.getOwnPropertyDescriptors(value)).every(
    (d) => !d.get && !d.set && isPlainData(d.value, seen),
  );
}

/** The members of the runtime that the host builds itself; every other member is a service. */
type CoreMember =
  | "ready"
  | "windows"
  | "dialogs"
  | "pickers"
  | "views"
  | "screen"
  | "statusBar"
  | "keyboard"
  | "app"
  | "store"
  | "pageStore";

export type ServiceName = Exclude<keyof Runtime, CoreMember>;

/** Builds the members of one service that a page sees. */
export type ServiceBinder<K extends ServiceName> = (ctx: PageContext) => Runtime[K];

/** A binder for every service of the runtime: one left out fails the type check. */
export type ServiceBinders = { [K in ServiceName]: ServiceBinder<K> };

/** The services of the runtime bound to one page. */
export function bindServices(binders: ServiceBinders, ctx: PageContext): Pick<Runtime, ServiceName> {
  const bound: Partial<Record<ServiceName, unknown>> = {};
  for (const name of Object.keys(binders) as ServiceName[]) bound[name] = binders[name](ctx);
  // Each member came from its own binder, whose type the record checked.
  return bound as Pick<Runtime, ServiceName>;
}
