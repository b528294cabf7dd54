/*
 * Checks the digest helpers against known values, then the request signature built on them. The
 * expected signatures are md5Hex of a hand-written string, so they rely on the first group
 * holding.
 */
import { describe, expect, it } from "vitest";
import { base64Encode } from "../media/base64.js";
import { hmacSha1Base64 } from "../media/hmac.js";
import { md5Hex } from "./digest.js";
import { formFields, md5sign } from "./sign.js";

describe("digests", () => {
  it("match the standard test vectors, over UTF-8", () => {
    expect(md5Hex("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
    expect(md5Hex("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    expect(hmacSha1Base64("key", "The quick brown fox jumps over the lazy dog")).toBe("3nybhbi3iqa8ino29wqQcBydtNk=");
    expect(base64Encode("中文")).toBe("5Lit5paH");
    expect(base64Encode('{"a":1}')).toBe("eyJhIjoxfQ==");
  });
});

describe("request signature", () => {
  it("is the MD5 of the fields sorted by name, whatever their order", () => {
    // The written string shows the sorting: `a=x` comes first although `b` was given first.
    expect(md5sign({ b: 2, a: "x" })).toBe(md5Hex("a=x&b=2"));
    expect(md5sign({ a: "x", b: 2 })).toBe(md5sign({ b: 2, a: "x" }));
    expect(md5sign({})).toBe(md5Hex(""));
  });

  it("signs what is sent: null and absent as empty, lists joined, its own hmac left out", () => {
    // formFields keeps the order given and only md5sign sorts, so this list is compared in the
    // order of the input.
    expect(formFields({ a: null, b: undefined, c: [1, 2], d: { x: 1 }, hmac: "old" })).toEqual([
      ["a", ""],
      ["b", ""],
      ["c", "1,2"],
      ["d", '{"x":1}'],
    ]);
    // A null field is not skipped: it signs as `a=`, while `hmac` adds nothing at all.
    expect(md5sign({ a: null, hmac: "old" })).toBe(md5Hex("a="));
  });
});
