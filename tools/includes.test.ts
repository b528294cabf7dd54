/*
 * Tries the include expansion on a small in-memory part, then runs it over the real page documents
 * with the parts in app/parts.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { expandIncludes, partsReader, renderPart } from "./includes.js";
import { root } from "./paths.js";

const PART = "<p>a</p>\n{{#edit}}\n<p>edit</p>\n{{/edit}}\n{{^edit}}\n<p>new</p>\n{{/edit}}\n<p>z</p>\n";

describe("build-time includes", () => {
  it("writes the part in at the line's indent, with its sections for the flags", () => {
    const page = "<main>\n    <!-- include x.html edit -->\n</main>\n";
    expect(expandIncludes(page, () => PART)).toBe("<main>\n    <p>a</p>\n    <p>edit</p>\n    <p>z</p>\n</main>\n");
    // With no flag the `^edit` body stays, and the part's final newline is dropped.
    expect(expandIncludes("  <!-- include x.html -->", () => PART)).toBe("  <p>a</p>\n  <p>new</p>\n  <p>z</p>");
  });

  it("stops on a missing part, a flag no section reads and an unclosed section", () => {
    expect(() => expandIncludes("<!-- include nowhere.html -->", partsReader("/nonexistent", "p.html"))).toThrow(
      "p.html: no part nowhere.html",
    );
    // Both sections read `edit`, so the misspelt flag stays unread and throws instead of quietly
    // giving the `new` variant.
    expect(() => renderPart(PART, new Set(["eidt"]))).toThrow('no section reads the flag "eidt"');
    // Without its closing marker the section never matches, so the opening marker survives and is
    // reported.
    expect(() => renderPart("{{#edit}}\n<p>\n", new Set())).toThrow("unclosed or stray section {{#edit}}");
  });

  it("every include of the page documents resolves", () => {
    const pages = join(root, "app/pages");
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith(".html") ? [join(dir, e.name)] : [],
      );
    const twins = walk(pages).filter((f) => readFileSync(f, "utf8").includes("<!-- include "));
    // Without a known page here, an empty list would let the loop below pass unchecked.
    expect(twins.map((f) => relative(pages, f))).toContain("login/thirdReg.html");
    for (const file of twins) {
      const out = expandIncludes(readFileSync(file, "utf8"), partsReader(join(root, "app/parts"), file));
      // An include line that the pattern does not match is left in the output without an error.
      expect(out).not.toMatch(/<!-- include |\{\{/);
    }
  });
});
