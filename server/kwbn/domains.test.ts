/*
 * Guards the layout of the domains by reading the source tree itself, not by running any route.
 * The folders beside this test are compared with DOMAINS, then their files are searched for
 * imports that bypass an index, for tables reached by name and for import circles. Offenders are
 * gathered into lists compared with an empty one, so a failure names them all at once.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { circles, importsOf, tsFiles } from "../test/imports.js";
import { DOMAINS } from "./domains.js";

const here = dirname(fileURLToPath(import.meta.url));
const folders = readdirSync(here, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

it("lists every domain folder once, under its folder's name", () => {
  // Both sides are sorted copies, so declaration order is free, but a domain listed twice or a
  // folder left out makes the lists differ.
  expect(DOMAINS.map((d) => d.name).sort()).toEqual([...folders].sort());
});

it("lets a domain reach another domain only through its index", () => {
  const strays: string[] = [];
  for (const folder of folders) {
    for (const file of readdirSync(join(here, folder)).filter((f) => f.endsWith(".ts"))) {
      const text = readFileSync(join(here, folder, file), "utf8");
      // Only paths one level up match: "../../fixtures/x.js" is passed over because a dot follows
      // the first "../".
      for (const [, target] of text.matchAll(/from "\.\.\/([^"./][^"]*)"/g)) {
        // Splits at the first slash only: "orders/index.js" gives "orders" and "index.js", while
        // "envelope.js" gives no rest and is no folder name, so shared modules stay allowed.
        const [other, rest] = target.split(/\/(.*)/s);
        if (folders.includes(other) && other !== folder && rest !== "index.js")
          strays.push(`${folder}/${file} → ${target}`);
      }
    }
  }
  expect(strays).toEqual([]);
});

it("leaves reaching tables by name to the tests", () => {
  const byName: string[] = [];
  for (const folder of folders) {
    for (const file of readdirSync(join(here, folder)).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))) {
      // Looks for a quote right after the bracket, so nextId() on a typed table passes while a
      // call naming its table is caught.
      if (/\.(table|nextId)\(\s*["'`]/.test(readFileSync(join(here, folder, file), "utf8")))
        byName.push(`${folder}/${file}`);
    }
  }
  expect(byName).toEqual([]);
});

it("has no files that import each other in a circle, within a domain or across domains", () => {
  const files = tsFiles(here).filter((f) => !f.endsWith(".test.ts"));
  // Edges leading outside this directory are dropped, so only circles among the domain and shared
  // server files count.
  const graph = new Map(files.map((f) => [f, importsOf(f).filter((target) => target.startsWith(here))]));
  const found = circles(graph).map((circle) => circle.map((f) => relative(here, f)).join(" → "));
  expect(found).toEqual([]);
});
