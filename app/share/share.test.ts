/*
 * Drives `shareThrough` with a fake share service whose three flags decide whether it is already
 * authorised, grants authorisation and delivers the message. The fake logs each call and answers
 * at once through the callbacks, so the expectations can follow without waiting. Log, toasts and
 * the count of `onSent` together show where the sequence stopped.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShareMessage, ShareService } from "../../runtime/api.js";
import { findWeixin, NO_SHARE_SERVICE, SHARE_AUTH_FAILED, SHARE_FAILED, shareThrough } from "./share.js";

const MESSAGE: ShareMessage = { href: "https://web.example/download.html", title: "t", scene: "WXSceneTimeline" };

/** A share service that records its steps and answers as told. */
function service(authenticated: boolean, authorises: boolean, sends: boolean) {
  // Shared by both methods below, so the log keeps their relative order.
  const steps: string[] = [];
  const s: ShareService = {
    id: "weixin",
    description: "微信",
    authenticated,
    authorize: (ok, fail) => {
      steps.push("authorize");
      if (authorises) ok();
      else fail?.({ code: -2, message: "refused" });
    },
    send: (message, ok, fail) => {
      steps.push(`send ${message.scene}`);
      if (sends) ok();
      else fail?.({ code: -2, message: "failed" });
    },
  };
  return { s, steps };
}

describe("the share steps", () => {
  it.each([
    ["authorised, sent", true, true, true, ["send WXSceneTimeline"], [], 1],
    ["authorised first, then sent", false, true, true, ["authorize", "send WXSceneTimeline"], [], 1],
    ["the authorisation fails", false, false, true, ["authorize"], [SHARE_AUTH_FAILED], 0],
    ["the send fails", true, true, false, ["send WXSceneTimeline"], [SHARE_FAILED], 0],
  ])("%s", (_name, authenticated, authorises, sends, steps, toasts, sent) => {
    const { s, steps: seen } = service(authenticated, authorises, sends);
    const toast = vi.fn();
    const onSent = vi.fn();
    // Passing `toast` replaces the default, which would ask for the real runtime.
    shareThrough(s, MESSAGE, onSent, toast);
    // In the second row `authorize` calls `ok`, which is the send step itself, hence two entries;
    // in the third it calls `fail`, so nothing is sent although `sends` is true.
    expect(seen).toEqual(steps);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(onSent).toHaveBeenCalledTimes(sent);
  });

  it("without a WeChat service tells so and sends nothing", () => {
    // Only the id differs from a working service, and the id is what `findWeixin` matches.
    const other = { ...service(true, true, true).s, id: "qq" };
    expect(findWeixin([other])).toBeUndefined();
    expect(findWeixin(null)).toBeUndefined();
    const toast = vi.fn();
    const onSent = vi.fn();
    shareThrough(findWeixin([other]), MESSAGE, onSent, toast);
    expect(toast).toHaveBeenCalledWith(NO_SHARE_SERVICE);
    expect(onSent).not.toHaveBeenCalled();
  });
});
