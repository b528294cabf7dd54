// The import graph of the server's own files, read from their import lines, for the tests that
// keep its floors: who imports whom, as absolute paths.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

/** Every .ts file under a folder, tests included. */
export function tsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".ts"))
    .map((f) => join(dir, f));
}

// `from "x"`, `import "x"` and `import("x")`, across line breaks of a long import.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)["']([^"']+)["']/g;

/** The relative imports of a file, as absolute paths (".js" read as the ".ts" beside it). */
export function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  return [...text.matchAll(SPECIFIER)]
    .map(([, source]) => source)
    .filter((source) => source.startsWith("."))
    .map((source) => resolve(dirname(file), source).replace(/\.js$/, ".ts"));
}

/** The files of a graph that lie on a circle of imports, each circle once as "a → b → a". */
export function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string) => {
    const at = path.indexOf(node);
    if (at >= 0) return void found.push([...path.slice(at), node]);
    if (done.has(node)) return;
    path.push(node);
    for (const next of graph.get(node) ?? []) visit(next);
    path.pop();
    done.add(node);
  };
  for (const node of graph.keys()) visit(node);
  return found;
}
