/*
 * Runs `fanOutAfter` on fake time for dialogs that fan out and dialogs that don't, checking both
 * its returned boolean and whether `refresh` really fires.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { type DialogName, fanOutAfter } from "./fanout.js";

// `fanOutAfter` reads its `setTimeout` default at each call, so it picks up the fake installed
// here.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const FANNING: DialogName[] = ["publushContractmoney", "endTaskConfirm", "rainbreak", "rainbreakOrder", "publushmoney"];
const QUIET: DialogName[] = ["publushContract", "moneyConfirm", "redPacketConfirm", "paySuccess", "changemoney"];

it.each(FANNING)("an accepted answer of %s reloads the tabs 1000 ms later, a refused one never", (dialog) => {
  const refresh = vi.fn();
  expect(fanOutAfter(dialog, 200, refresh)).toBe(true);
  vi.advanceTimersByTime(999);
  expect(refresh).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(refresh).toHaveBeenCalledOnce();
  for (const code of [400, 401, -1, "500"]) expect(fanOutAfter(dialog, code, refresh)).toBe(false);
  // Far past the 1000 ms delay: a timer scheduled by a refused code would show as a second call.
  vi.advanceTimersByTime(5000);
  expect(refresh).toHaveBeenCalledOnce();
});

it.each(QUIET)("%s leaves the next confirmation to the next poll", (dialog) => {
  const refresh = vi.fn();
  expect(fanOutAfter(dialog, 200, refresh)).toBe(false);
  vi.advanceTimersByTime(5000);
  expect(refresh).not.toHaveBeenCalled();
});
