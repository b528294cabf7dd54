/*
 * Runs `storedKey` over a table of stored addresses, roots and optional base addresses, expecting
 * the bucket's root to be cut off and the object key to remain.
 */
import { describe, expect, it } from "vitest";
import { storedKey } from "./photoSlot.js";

const KEY = "residentInformation/img0012345678901.jpeg";

describe("the key of a stored photo", () => {
  it.each([
    ["a root on another host", `https://bucket.example.com/${KEY}`, "https://bucket.example.com/", undefined, KEY],
    ["the stand-in's relative root", `/oss/${KEY}`, "/oss/", undefined, KEY],
    [
      "a relative root met in its absolute form",
      `http://127.0.0.1:8080/oss/${KEY}`,
      "/oss/",
      "http://127.0.0.1:8080/pages/x.html",
      KEY,
    ],
    // A root of another length than 41 characters: the old cut at 41 would have lost the key.
    [
      "a longer root",
      `https://kwbn-bucket.oss-cn-north.example.com/${KEY}`,
      "https://kwbn-bucket.oss-cn-north.example.com/",
      undefined,
      KEY,
    ],
    ["a key given plainly", KEY, "/oss/", undefined, KEY],
    ["nothing stored", "", "/oss/", undefined, ""],
    ["null", null, "/oss/", undefined, ""],
  ])("%s", (_case, address, root, base, key) => {
    // Without a base only the root as given is tried; with one, "/oss/" is also resolved against
    // it, and that absolute form is the prefix cut in the third row.
    expect(storedKey(address, root, base)).toBe(key);
  });
});
