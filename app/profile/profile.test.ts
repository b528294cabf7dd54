/*
 * Checks the two pure rules behind the personal page: which edit lock a pair of list lookups
 * gives, and how a certificate read from the user record is merged with what its own page hands
 * back. The merge cases share one loaded certificate, which none of them changes.
 */
import { describe, expect, it } from "vitest";
import { certificateAfter, certificateEntries, certificateOf, editLock } from "./profile.js";

describe("the edit lock", () => {
  // An undefined argument stands for a lookup not yet answered, so a single false gives null and
  // "" needs both to be false.
  it.each([
    [undefined, undefined, null],
    [false, undefined, null],
    [undefined, false, null],
    [true, undefined, "1"],
    [undefined, true, "2"],
    [false, true, "2"],
    [true, false, "1"],
    // the order lock wins
    [true, true, "1"],
    [false, false, ""],
  ] as const)("orders %s, tasks %s: %s", (orders, tasks, lock) => {
    expect(editLock(orders, tasks)).toBe(lock);
  });
});

describe("the certificate hand-over", () => {
  const loaded = certificateOf({
    certificateName: "电工证",
    certificateType: "高级",
    certificateImgs: "/oss/order/img1.jpeg,/oss/order/img2.jpg",
  });

  it("reads the record's pictures; the empty text and null hold none", () => {
    expect(loaded.images).toEqual(["/oss/order/img1.jpeg", "/oss/order/img2.jpg"]);
    expect(certificateEntries("null")).toEqual([]);
    expect(certificateEntries("")).toEqual([]);
    expect(certificateEntries(undefined)).toEqual([]);
    expect(certificateOf({})).toEqual({ name: "", type: "", images: [] });
  });

  it("keeps the loaded pictures unless new keys come back; present texts replace, the empty one too", () => {
    expect(certificateAfter(loaded, { images: [], certext: "电工证", certext2: "高级" })).toEqual(loaded);
    // One new key displaces both loaded pictures: the list is replaced whole, not appended to.
    expect(certificateAfter(loaded, { images: ["order/img3.jpeg"], certext: "", certext2: "中级" })).toEqual({
      name: "",
      type: "中级",
      images: ["order/img3.jpeg"],
    });
    // With no fields present an equal certificate is rebuilt, while null returns the loaded object
    // itself; toEqual accepts either.
    expect(certificateAfter(loaded, {})).toEqual(loaded);
    expect(certificateAfter(loaded, null)).toEqual(loaded);
  });
});
