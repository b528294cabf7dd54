// One PageContext per page load: it knows its window and drops callbacks once the page is gone.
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

/**
 * A service of the runtime is bound per page: `bind` builds the members the page sees.
 * Services register here so that the bridge needs no list of them.
 */
export type ServiceBinder = (ctx: PageContext) => unknown;

export const serviceBinders = new Map<string, ServiceBinder>();

export function registerService(name: string, binder: ServiceBinder): void {
  serviceBinders.set(name, binder);
}
