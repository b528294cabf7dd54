// What the sign-in pages share: the warm alert, the session check, the client-id poll, the
// position fix for the push alias and the registration region.
import type { DeviceError, PositionCoords } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { getClientId, igexinTool, isUsableClientId, kidstorageuser } from "../lib/common.js";
import { POSITION_OPTIONS, usableCoords } from "./rules.js";

export const rt = () => getRuntime();

/** Alert titled "温馨提示" with the button "确定". */
export function alertWarm(message: string): void {
  rt().dialogs.alert(message, undefined, "温馨提示", "确定");
}

/** Whether a session exists now, whichever window started it. */
export function hasSession(): boolean {
  return kidstorageuser.getInstance().IsLogin;
}

/**
 * Read the push client id every second, the first time a second after the call, until one is
 * held. Returns the reader of the value held so far (null before the first read).
 */
export function startClientIdPoll(): () => string | null {
  let cid: string | null = null;
  const timer = setInterval(() => {
    if (isUsableClientId(cid)) {
      clearInterval(timer);
      return;
    }
    cid = getClientId();
  }, 1000);
  return () => cid;
}

/** Bind the push alias to a region code; the binding answers nothing. */
export function logmethod(code: string): void {
  new igexinTool().bindAlias(code);
}

/**
 * One position fix with the sign-in options. `fix` gets the usable coordinates or null for a
 * fix without a position; `failed` gets a position error.
 */
export function locate(
  fix: (coords: { latitude: number; longitude: number } | null) => void,
  failed: (err: DeviceError) => void,
): void {
  rt().position.getCurrentPosition(
    (position) => fix(usableCoords(position.coords as PositionCoords | undefined)),
    (err) => failed(err),
    { ...POSITION_OPTIONS },
  );
}
