// The JS a window loads, read from the build: the page loader, the shared set and the scripts
// its document lists, each with the chunks it imports statically; apart from them what it can
// load later by import().
import { gzipSync } from "node:zlib";
import { SHARED_SCRIPTS } from "../app/loader/shared.js";

/** Reads a built file by its served path ("/js/lib/common.js"). */
export type ReadServed = (path: string) => string;

export interface Weight {
  files: number;
  raw: number;
  gzip: number;
}

const LOADER = "/js/fix.js";

/** The modules a built ES module imports in its leading import statements, as written. */
export function leadingImports(code: string): string[] {
  const out: string[] = [];
  const statement = /^\s*import\s*(?:[^;"']*?from\s*)?["']([^"']+)["']\s*;?/;
  let rest = code;
  for (let m = statement.exec(rest); m; m = statement.exec(rest)) {
    out.push(m[1]);
    rest = rest.slice(m[0].length);
  }
  return out;
}

const resolveFrom = (from: string, path: string) => new URL(path, `http://served${from}`).pathname;

/** The files and every chunk they import, each once. */
export function withImports(files: readonly string[], read: ReadServed): string[] {
  const seen = new Set<string>();
  const visit = (path: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    for (const dep of leadingImports(read(path))) visit(resolveFrom(path, dep));
  };
  for (const f of files) visit(f);
  return [...seen];
}

/** The scripts a page document hands to the loader, and whether it leaves out the shared set. */
export function listedScripts(html: string, pagePath: string): { scripts: string[]; complete: boolean } {
  const scripts: string[] = [];
  let complete = false;
  for (const call of html.matchAll(/\bscript\(\s*\[([^\]]*)\]\s*(,\s*true\s*)?\)/g)) {
    for (const [, path] of call[1].matchAll(/["']([^"']+)["']/g)) scripts.push(resolveFrom(pagePath, path));
    if (call[2]) complete = true;
  }
  return { scripts, complete };
}

/** The loader and the shared set with its chunks. */
export function sharedSet(read: ReadServed): string[] {
  return [
    LOADER,
    ...withImports(
      SHARED_SCRIPTS.map((p) => `/js/${p}`),
      read,
    ),
  ];
}

/** What a page's window loads beyond the shared set: its own code. */
export function ownCode(pagePath: string, read: ReadServed): string[] {
  const { scripts, complete } = listedScripts(read(pagePath), pagePath);
  const shared = new Set(complete ? [LOADER] : sharedSet(read));
  return withImports(scripts, read).filter((f) => !shared.has(f));
}

/** The modules a built file names in its import() calls, as written. */
export function lateImports(code: string): string[] {
  return [...code.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)].map((m) => m[1]);
}

/** What the files can load on demand, with what that imports, beside what they load at open. */
export function onDemand(files: readonly string[], read: ReadServed): string[] {
  const atOpen = new Set(files);
  const late = new Set<string>();
  for (let i = 0, list = [...files]; i < list.length; i++) {
    for (const dep of lateImports(read(list[i]))) {
      for (const f of withImports([resolveFrom(list[i], dep)], read)) {
        if (atOpen.has(f) || late.has(f)) continue;
        late.add(f);
        list.push(f);
      }
    }
  }
  return [...late];
}

export function weigh(files: readonly string[], read: ReadServed): Weight {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = Buffer.from(read(f), "utf8");
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}
