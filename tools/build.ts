// Builds app/ and runtime/ into www/. With --watch it keeps rebuilding on change.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  watch,
  writeFileSync,
} from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";

import { expandIncludes, partsReader } from "./includes.js";
import { root, wwwDir } from "./paths.js";

export { root };
export const www = wwwDir;
const app = join(root, "app");

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** Core modules that pages list themselves; the rest of app/lib is reached through these. */
const LIB_ENTRIES = new Set(["lib/common", "lib/digest", "lib/cityData", "lib/cityData1"]);

const isSource = (p: string) =>
  p.endsWith(".ts") && !p.endsWith(".test.ts") && !p.endsWith(".e2e.ts") && !p.endsWith(".d.ts");

/** Every page script, every core module and every shared module is an entry of its own. */
function appEntries(): { in: string; out: string }[] {
  const entries: { in: string; out: string }[] = [];
  for (const file of walk(app).filter(isSource)) {
    const rel = relative(app, file).replace(/\.ts$/, "");
    if (rel.startsWith("loader/") || rel.startsWith("data/")) continue;
    // The map of the windows is read by tools and tests, never by a page.
    if (rel === "windows") continue;
    if (rel.startsWith("lib/") && !LIB_ENTRIES.has(rel)) continue;
    // app/pages/login/login.ts -> js/login/login.js; app/lib/common.ts -> js/lib/common.js
    const out = rel.startsWith("pages/") ? rel.slice("pages/".length) : rel;
    entries.push({ in: file, out: `js/${out}` });
  }
  return entries;
}

function copyStatic(): void {
  const copies: [string, string][] = [
    [join(app, "pages"), join(www, "pages")],
    [join(app, "styles"), join(www, "css")],
    [join(app, "img"), join(www, "img")],
    [join(app, "manifest.json"), join(www, "manifest.json")],
    [join(app, "settings.json"), join(www, "settings.json")],
    [join(root, "runtime/host/index.html"), join(www, "index.html")],
  ];
  for (const [from, to] of copies) {
    if (!existsSync(from)) continue;
    mkdirSync(dirname(to), { recursive: true });
    cpSync(from, to, { recursive: true, filter: (src) => !src.endsWith(".ts") });
  }
  // Page documents with their shared parts written in (app/parts/, see tools/includes.ts).
  const parts = join(app, "parts");
  for (const file of walk(join(app, "pages")).filter((p) => p.endsWith(".html"))) {
    const text = readFileSync(file, "utf8");
    if (!text.includes("<!-- include ")) continue;
    const page = relative(app, file);
    writeFileSync(join(www, page), expandIncludes(text, partsReader(parts, page)));
  }
}

function options(): esbuild.BuildOptions[] {
  const common: esbuild.BuildOptions = {
    bundle: true,
    sourcemap: true,
    target: "es2022",
    logLevel: "warning",
    absWorkingDir: root,
    legalComments: "none",
    charset: "utf8",
  };
  // The app's own bundles ship minified; their source maps keep the sources for debugging.
  const appBundle: esbuild.BuildOptions = { ...common, minify: true };
  return [
    // Pages, core and shared modules: ES modules with shared chunks, so that a window loads
    // the core once and only its own code beside it.
    {
      ...appBundle,
      entryPoints: appEntries(),
      outdir: www,
      format: "esm",
      splitting: true,
      chunkNames: "js/chunks/[name]-[hash]",
    },
    // The page loader is a classic script: it must run while the head is parsed.
    { ...appBundle, entryPoints: [join(app, "loader/fix.ts")], outfile: join(www, "js/fix.js"), format: "iife" },
    // The browser host of the runtime.
    {
      ...common,
      entryPoints: [join(root, "runtime/host/main.ts")],
      outfile: join(www, "host/host.js"),
      format: "esm",
    },
  ];
}

export async function build(): Promise<void> {
  rmSync(www, { recursive: true, force: true });
  copyStatic();
  const regions = await import("./gen-regions.js");
  regions.generateRegions();
  // The four-level region tree, one file per province, fetched by the pages on demand.
  cpSync(join(regions.regionsOut, "cityData1"), join(www, "data/cityData1"), { recursive: true });
  await Promise.all(options().map((o) => esbuild.build(o)));
}

/** Rebuild on every change below app/ and runtime/. */
export async function watchBuild(onRebuilt?: () => void): Promise<void> {
  await build();
  let timer: NodeJS.Timeout | undefined;
  const rebuild = () => {
    clearTimeout(timer);
    timer = setTimeout(async () => {
      try {
        copyStatic();
        await Promise.all(options().map((o) => esbuild.build(o)));
        onRebuilt?.();
      } catch (err) {
        console.error("rebuild failed:", (err as Error).message);
      }
    }, 100);
  };
  for (const dir of [app, join(root, "runtime")]) watch(dir, { recursive: true }, rebuild);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  build().then(
    () => console.log("built www/"),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
