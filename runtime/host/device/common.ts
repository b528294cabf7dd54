// Small pieces every device service uses: delivering a promise's outcome to page callbacks.
import type { DeviceError } from "../../api.js";
import type { PageContext } from "../context.js";

export function asDeviceError(err: unknown, fallbackCode = 15): DeviceError {
  if (err && typeof err === "object" && "code" in err && "message" in err && typeof err.code === "number") {
    return { code: err.code, message: String(err.message) };
  }
  return { code: fallbackCode, message: err instanceof Error ? err.message : String(err) };
}

/** Run `work` and hand its result or its failure to the page's callbacks (dropped once the page is gone). */
export function settle<T>(
  ctx: PageContext,
  work: () => Promise<T>,
  success: ((value: T) => void) | null | undefined,
  error: ((err: DeviceError) => void) | null | undefined,
): void {
  const ok = ctx.wrap(success);
  const fail = ctx.wrap(error);
  work().then(
    (value) => ok(value),
    (err) => fail(asDeviceError(err)),
  );
}

/** A page's address resolved against the page it came from. */
export function pageURL(ctx: PageContext, url: string): string {
  return new URL(url, ctx.win.location.href).href;
}
