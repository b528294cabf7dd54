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
   * alive, and reports an exception thrown by it in the page's own console.
   */
  wrap<A extends unknown[]>(fn: ((...args: A) => void) | null | undefined): (...args: A) => void;
  /** Run now (synchronously) if alive, reporting exceptions to the page. */
  call<A extends unknown[]>(fn: ((...args: A) => void) | null | undefined, ...args: A): void;
  /** Register something to undo when the page dies (reload, close). */
  onDispose(fn: () => void): void;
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
