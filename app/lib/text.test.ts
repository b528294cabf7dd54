/*
 * Pins the exact output of the text helpers, calling them directly with literal inputs and no page
 * or store. The escaping cases also chain helpers, since their results depend on replacement
 * order.
 */
import { describe, expect, it } from "vitest";
import { br, contains, escapeHTML, h5, ismobileno, ismobileno1 } from "./text.js";

describe("escaping", () => {
  it("escapes the five characters, & first", () => {
    // Were "&" replaced after "<", the new "&lt;" would itself become "&amp;lt;".
    expect(escapeHTML("a<br>b")).toBe("a&lt;br&gt;b");
    expect(escapeHTML(`&lt; "x" 'y'`)).toBe("&amp;lt; &quot;x&quot; &apos;y&apos;");
    expect(escapeHTML(12)).toBe("12");
  });

  it("h5 unescapes in its own order, so &amp;lt; gives <", () => {
    expect(h5("&lt;b&gt;")).toBe("<b>");
    expect(h5("plain text")).toBe("plain text");
    // "&amp;" is undone before "&lt;", so a doubly escaped "<" comes back as "<"
    expect(h5("&amp;lt;")).toBe("<");
    // The round trip holds because this sample contains no literal escape; a text such as "&lt;"
    // would come back as "<".
    expect(h5(escapeHTML(`<a href="x">'q' & r</a>`))).toBe(`<a href="x">'q' & r</a>`);
  });

  it("br turns only the lower-case tag into a line feed", () => {
    expect(br("a<br>b<BR>c<br>")).toBe("a\nb<BR>c\n");
    expect(br(h5("a&lt;br&gt;b"))).toBe("a\nb");
  });
});

describe("phone numbers", () => {
  it("ismobileno takes 11 digits beginning with 1 and refuses the rest", () => {
    expect(ismobileno("13800138000")).toBe(true);
    expect(ismobileno("19912345678")).toBe(true);
    for (const bad of ["", "1380013800", "138001380000", "23800138000", "1380013800a", " 13800138000"]) {
      expect(ismobileno(bad)).toBe(false);
    }
  });

  // The first character picks the rule: after "1", eleven characters of any kind pass, and
  // fourteen digits pass as 138, 139 and eight more; "tel 555123" fails for lacking seven digits
  // in a row.
  it.each([
    ["13812345678", true],
    ["1abcdefghij", true],
    ["1381234567", false],
    ["1381391234567890", false],
    ["13813912345678", true],
    ["0571-12345678", false],
    ["057112345678", true],
    [" 01012345678", true],
    ["", false],
    ["0123", false],
    ["tel 5551234", true],
    ["tel 555123", false],
    ["+86 555-1234", false],
  ])("ismobileno1(%j) is %s", (text, ok) => {
    expect(ismobileno1(text)).toBe(ok);
  });
});

it("contains compares elements, false on an empty list", () => {
  expect(contains([], "a")).toBe(false);
  expect(contains(["_doc/a.jpg", "_doc/b.jpg"], "_doc/b.jpg")).toBe(true);
  // No type conversion: the string "1" does not match the number 1.
  expect(contains(["1"], 1)).toBe(false);
});
