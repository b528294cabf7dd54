/*
 * Pins the results of the home tab's badge, version, package address and progress functions. They
 * keep no state, so each case stands alone and needs no set-up. Tables cover the badge and the
 * version step, where several inputs decide one result together.
 */
import { describe, expect, it } from "vitest";
import { badgeOf, compareVersions, packageURL, progressText, versionStep } from "./badge.js";

describe("the unread badge", () => {
  it.each([
    // n, r, bubble, bubble number, app icon, app icon after reading
    [0, 5, false, 0, 5, 5],
    [3, 0, true, 3, 3, 0],
    [5, 100, true, 5, 99, 99],
    [120, 0, true, 99, 99, 0],
    [99, 1, true, 99, 99, 1],
    [98, 1, true, 98, 99, 1],
    [undefined, 0, false, 0, 0, 0],
    [undefined, undefined, false, 0, 0, 0],
    ["3", "4", true, 3, 7, 4],
    [2, "not a number", true, 2, 2, 0],
  ])("n %s and r %s", (n, r, bubble, bubbleCount, iconCount, iconAfterRead) => {
    // The sum is capped, not its parts: 98 and 1 give an icon number of 99 while the bubble stays
    // at 98. Unreadable counts become 0.
    expect(badgeOf(n, r)).toEqual({ bubble, bubbleCount, iconCount, iconAfterRead });
  });
});

describe("the version check", () => {
  it("compares dotted numbers, not texts", () => {
    // As texts, "1.3.10" would sort before "1.3.9"; part by part, 10 is greater than 9.
    expect(compareVersions("1.3.10", "1.3.9")).toBe(1);
    expect(compareVersions("1.3.9", "1.3.10")).toBe(-1);
    expect(compareVersions("1.4", "1.3.9")).toBe(1);
    // Missing parts count as 0, so a longer number is not newer by its length.
    expect(compareVersions("1.3.9", "1.3.9.0")).toBe(0);
    expect(compareVersions("2.0.0", "10.0.0")).toBe(-1);
  });

  it.each([
    ["Android", "1.3.9", { android: "1.3.10", isUpdate: 2 }, "force"],
    ["Android", "1.3.9", { android: "1.3.10", isUpdate: "2" }, "force"],
    ["Android", "1.3.9", { android: "1.3.9", isUpdate: 2 }, "remind"],
    // an older package is no update, forced or not
    ["Android", "1.3.10", { android: "1.3.9", isUpdate: 2 }, "remind"],
    ["Android", "1.3.9", { android: "1.4.0", isUpdate: 1 }, "remind"],
    ["Android", "1.3.9", { isUpdate: 2 }, "remind"],
    ["Android", "1.3.9", "", "remind"],
    ["iOS", "1.3.9", { android: "1.4.0", isUpdate: 2 }, "none"],
  ])("%s %s with %j: %s", (os, installed, info, step) => {
    expect(versionStep(os, installed, info)).toBe(step);
  });

  it("fetches the package only from the update server", () => {
    const server = "https://update.example.com";
    expect(packageURL("https://update.example.com/app/1.4.apk", server)).toBe("https://update.example.com/app/1.4.apk");
    expect(packageURL("/app/1.4.apk", server)).toBe("https://update.example.com/app/1.4.apk");
    expect(packageURL("https://evil.example.net/app.apk", server)).toBeNull();
    expect(packageURL("http://update.example.com/app.apk", server)).toBeNull();
    // An address starting with two slashes takes only the scheme from the server and brings its
    // own host, so the origins differ.
    expect(packageURL("//evil.example.net/app.apk", server)).toBeNull();
    expect(packageURL("javascript:alert(1)", server)).toBeNull();
    expect(packageURL("", server)).toBeNull();
    expect(packageURL(undefined, server)).toBeNull();
    // a stand-in on this machine may speak plain http
    expect(packageURL("/updates/a.apk", "http://127.0.0.1:8080")).toBe("http://127.0.0.1:8080/updates/a.apk");
    // The origin matches here, but plain http passes only for a loopback host.
    expect(packageURL("/updates/a.apk", "http://10.0.0.2:8080")).toBeNull();
  });

  it("shows the share rounded down, and keeps it while the total is unknown", () => {
    expect(progressText(0, 1000)).toBe("0%");
    // 99.9 is rounded down, so "100%" appears only once the whole total has arrived.
    expect(progressText(999, 1000)).toBe("99%");
    expect(progressText(1000, 1000)).toBe("100%");
    expect(progressText(500, 0)).toBeNull();
  });
});
