/*
 * Checks the bench's import tracing on a small build held in memory, so no real build or server is
 * needed. The functions under test get file text through one reader and build on each other:
 * leading imports give static closures, page scripts and the shared set give what loads at open,
 * and that list seeds the on-demand search. Results are sorted before comparison where traversal
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { leadingImports, listedScripts, onDemand, ownCode, sharedSet, withImports } from "./bytes.js";

const built: Record<string, string> = {
  "/js/fix.js": '"use strict";(()=>{})();',
  "/js/core.js": 'import"./chunks/c2.js";',
  "/js/kit/kit.js": 'import{a as b}from"../chunks/c1.js";b();',
  "/js/lib/digest.js": 'import"../chunks/c1.js";',
  "/js/lib/common.js": 'import{x}from"../chunks/c2.js";import"../chunks/c1.js";x("import(\\"../chunks/late.js\\")");',
  "/js/chunks/c1.js": "export const a=1;",
  "/js/chunks/c2.js": 'import"./c1.js";export const x=1;',
  "/js/bbs/form.js": 'import{a}from"../chunks/c3.js";import"../chunks/c2.js";const m=import("../chunks/late.js");',
  "/js/chunks/c3.js": "export const a=3;",
  "/js/chunks/late.js": 'import"./c3.js";import"./c4.js";export const l=1;',
  "/js/chunks/c4.js": 'const d=import("./c1.js");',
  "/pages/bbs/form.html":
    '<script>link(["../../css/x.css"]);</script><script>script(["../../js/bbs/form.js"]);</script>',
  "/pages/bare.html": '<script>script(["../js/bbs/form.js"], true);</script>',
};
/**
 * Throws on an unknown path, so a wrongly resolved import fails the test instead of passing as an
 * empty file.
 */
const read = (path: string) => {
  const text = built[path];
  if (text === undefined) throw new Error(`not built: ${path}`);
  return text;
};

describe("the JS a window loads", () => {
  it("takes the leading import statements only, not a later import() or a string", () => {
    expect(leadingImports(built["/js/lib/common.js"])).toEqual(["../chunks/c2.js", "../chunks/c1.js"]);
    expect(leadingImports(built["/js/bbs/form.js"])).toEqual(["../chunks/c3.js", "../chunks/c2.js"]);
    expect(leadingImports("export const a=1;")).toEqual([]);
  });

  // c1.js is reached through c2.js, from common.js itself and from kit.js, yet is listed once.
  it("follows chunks through chunks, each once", () => {
    expect(withImports(["/js/lib/common.js", "/js/kit/kit.js"], read).sort()).toEqual(
      ["/js/chunks/c1.js", "/js/chunks/c2.js", "/js/kit/kit.js", "/js/lib/common.js"].sort(),
    );
  });

  // The link() call is skipped, and ../../js/bbs/form.js resolves against the page's own folder to
  // /js/bbs/form.js.
  it("reads the loader's script list of a page document", () => {
    expect(listedScripts(built["/pages/bbs/form.html"], "/pages/bbs/form.html")).toEqual({
      scripts: ["/js/bbs/form.js"],
      complete: false,
    });
    expect(listedScripts(built["/pages/bare.html"], "/pages/bare.html").complete).toBe(true);
  });

  it("a page's own code is what it loads beyond the loader and the shared set", () => {
    expect(sharedSet(read)).toContain("/js/chunks/c2.js");
    expect(ownCode("/pages/bbs/form.html", read).sort()).toEqual(["/js/bbs/form.js", "/js/chunks/c3.js"]);
    // A page without the shared set owns every chunk it loads.
    expect(ownCode("/pages/bare.html", read).sort()).toEqual(
      ["/js/bbs/form.js", "/js/chunks/c1.js", "/js/chunks/c2.js", "/js/chunks/c3.js"].sort(),
    );
  });

  // form.js names late.js, which imports c3.js and c4.js; c3.js is already loaded at open, and so
  // is c1.js, which c4.js names in turn.
  it("on demand: what import() reaches and what that imports, less what is loaded at open", () => {
    const atOpen = [...sharedSet(read), ...ownCode("/pages/bbs/form.html", read)];
    expect(onDemand(atOpen, read).sort()).toEqual(["/js/chunks/c4.js", "/js/chunks/late.js"]);
  });
});
