/*
 * Holds the window map to the page sources on disk. The documents and modules are read as text and
 * never run, so a page needs no browser or runtime to be checked. The ids found in the page folder
 * drive the checks from documents to rows, and a last check goes from the .ts files back to the
 * rows, which catches a module that no row names.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { root } from "../tools/paths.js";
import { WINDOWS } from "./windows.js";

const app = join(root, "app");
const pages = join(app, "pages");

/**
 * Walks the folders recursively and returns full paths; the callers cut them down to ids with
 * relative().
 */
function documents(dir = pages): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? documents(join(dir, e.name)) : e.name.endsWith(".html") ? [join(dir, e.name)] : [],
  );
}

/** The kit folders of app/ that a module imports directly (the core app/lib aside). */
function kitsOf(module: string): string[] {
  const file = join(pages, module);
  const kits = new Set<string>();
  // Matches the text after `from`, in double quotes and starting with a dot, so package imports
  // drop out, while type imports and re-exports count like other imports.
  for (const [, source] of readFileSync(file, "utf8").matchAll(/from "(\.[^"]+)"/g)) {
    // Resolved from the module's own folder: "../../kit/dom.js" in login/reg.ts becomes
    // "kit/dom.js", whose first part names the kit. The path is only computed, so the .js ending
    // need not exist on disk.
    const target = relative(app, normalize(join(dirname(file), source)));
    const kit = target.split("/")[0];
    // A target that starts with ".." lies outside app/, as the runtime does; imports of the core
    // and of other pages are no kits either.
    if (!target.startsWith("..") && kit !== "lib" && kit !== "pages") kits.add(kit);
  }
  return [...kits].sort();
}

describe("the map of the windows", () => {
  // Gathered while the suite is being defined, not inside a test, because it.each below needs the
  // ids to create its cases.
  const ids = documents().map((f) => relative(pages, f).replace(/\.html$/, ""));

  it("has a row for every page document and a document for every row, in the order of the ids", () => {
    // Array equality covers order as well as content, so a row in the wrong place fails just like
    // a missing or surplus one.
    expect(Object.keys(WINDOWS)).toEqual(ids.sort());
  });

  it.each(ids)("%s: title, module and kits as the page has them", (id) => {
    const row = WINDOWS[id];
    const text = readFileSync(join(pages, `${id}.html`), "utf8");
    // The title is compared as raw source text between the tags, on one line, since the dot does
    // not match a line break. A document without a title yields undefined and fails.
    expect(row.title).toBe(/<title>(.*?)<\/title>/.exec(text)?.[1]);
    // The module is looked up on disk by the id, so a row must name a module exactly when a .ts
    // file of the same name lies beside the document.
    const module = existsSync(join(pages, `${id}.ts`)) ? `${id}.ts` : null;
    expect(row.module).toBe(module);
    // The row's kits are sorted in a copy, so their order in the row is free, but a kit listed
    // twice fails because kitsOf returns each one once. Without a module the list must be empty.
    expect([...row.kits].sort()).toEqual(module ? kitsOf(module) : []);
  });

  it("every .ts under app/pages/ is a window's module (tests aside)", () => {
    // The lookbehind leaves out names ending in .test.ts and .e2e.ts, which may lie beside the
    // pages without a row.
    const modules = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? modules(join(dir, e.name)) : /(?<!\.test|\.e2e)\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
      );
    // The set also holds null from the rows without a module; that matches no path, so it cannot
    // hide a stray file.
    const listed = new Set(Object.values(WINDOWS).map((r) => r.module));
    const strays = modules(pages)
      .map((f) => relative(pages, f))
      .filter((m) => !listed.has(m));
    expect(strays).toEqual([]);
  });
});
