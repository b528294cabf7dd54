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
import { dirname, join, relative, sep } from "node:path";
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

/**
 * The core: one file that every window loads first and caches. These modules and all that they
 * import form it; a page bundle that imports any of them imports the core instead, so that a
 * window holds one instance of the core's state.
 */
const CORE_MODULES = ["lib/common", "kit/kit", "kit/dom", "kit/page", "kit/reply"];
/** Where the core is served; page bundles import it by this address. */
export const CORE_URL = "/js/core.js";
/**
 * What pages import on demand: the region tree, the rich-text sanitiser, the picture preview, the
 * upload's hashing and the confirmation dialogs that the polls open.
 * Each is an entry of its own, one file that every page shares, so that nothing a page has at
 * open is split off into a chunk beside it; what a dialog has in common with a page's own code
 * (the money module, the popover kit: neither keeps state) is copied into both.
 */
const ON_DEMAND = [
  "lib/cityData",
  "kit/sanitize",
  "kit/previewBox",
  "media/hmac",
  ...["getcontractmoney", "getcontract", "endTaskConfirm", "moneyConfirm", "redPacketConfirm"].map(
    (m) => `confirm/${m}`,
  ),
  ...["rainbreak", "rainbreakOrder", "paySuccess", "changemoney"].map((m) => `confirm/${m}`),
];

const isSource = (p: string) =>
  p.endsWith(".ts") && !p.endsWith(".test.ts") && !p.endsWith(".e2e.ts") && !p.endsWith(".d.ts");

/** Every page script is an entry of its own: app/pages/login/login.ts -> js/login/login.js. */
function pageEntries(): { in: string; out: string }[] {
  const pages = join(app, "pages");
  return walk(pages)
    .filter(isSource)
    .map((file) => relative(pages, file).replace(/\.ts$/, ""))
    .map((rel) => ({ in: join(pages, `${rel}.ts`), out: `js/${rel}` }));
}

/** Every other module of the app: no page loads these files; test pages and tools import them. */
function moduleEntries(core: Set<string>): { in: string; out: string }[] {
  const skip = ["pages/", "loader/", "data/"];
  return (
    walk(app)
      .filter((file) => isSource(file) && !core.has(file))
      .map((file) => relative(app, file).replace(/\.ts$/, ""))
      // The map of the windows is read by tools and tests, never by a page.
      .filter((rel) => !skip.some((s) => rel.startsWith(s)) && !ON_DEMAND.includes(rel) && rel !== "windows")
      .map((rel) => ({ in: join(app, `${rel}.ts`), out: `js/${rel}` }))
  );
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

/** A look at modules without writing anything: what they import and what they export. */
const survey = (entryPoints: string[]) =>
  esbuild.build({
    ...common,
    sourcemap: false,
    entryPoints,
    outdir: www,
    format: "esm",
    splitting: true,
    write: false,
    metafile: true,
  });

/** The source files of the core: its modules and all that they import, packages aside. */
async function coreSources(): Promise<Set<string>> {
  const { metafile } = await survey(CORE_MODULES.map((m) => join(app, `${m}.ts`)));
  const inputs = Object.keys(metafile.inputs).filter((p) => !p.includes("node_modules"));
  return new Set(inputs.map((p) => join(root, p)));
}

/** The core re-exports every module of it, so that a page's import of any of them resolves. */
async function buildCore(sources: Set<string>): Promise<void> {
  const files = [...sources];
  const contents = files.map((f) => `export * from ${JSON.stringify(f)};`).join("\n");
  const outfile = join(www, CORE_URL);
  const [core, each] = await Promise.all([
    esbuild.build({
      ...appBundle,
      stdin: { contents, resolveDir: root, sourcefile: "core.ts", loader: "ts" },
      outfile,
      format: "esm",
      metafile: true,
    }),
    survey(files),
  ]);
  // `export *` drops a name that two modules export with different meanings: a page importing
  // it would fail to link, so the build refuses.
  const exported = new Set(Object.values(core.metafile.outputs).flatMap((o) => o.exports));
  const wanted = Object.values(each.metafile.outputs).flatMap((o) => (o.entryPoint ? o.exports : []));
  const lost = [...new Set(wanted.filter((name) => !exported.has(name)))];
  if (lost.length) throw new Error(`the core cannot export ${lost.join(", ")}: two of its modules use the name`);
  writeCoreStubs(sources);
}

/** A core module's own address re-exports the core: test pages and tools import modules by it. */
function writeCoreStubs(sources: Set<string>): void {
  for (const file of sources) {
    if (!file.startsWith(app + sep)) continue;
    const out = join(www, "js", relative(app, file).replace(/\.ts$/, ".js"));
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, `export * from ${JSON.stringify(CORE_URL)};\n`);
  }
}

/** Imports of the core's modules become imports of the core file; what is loaded on demand stays a file of its own. */
function toCore(sources: Set<string>): esbuild.Plugin {
  const data = new Map(ON_DEMAND.map((m) => [join(app, `${m}.ts`), `/js/${m}.js`]));
  const own = "to-core";
  return {
    name: own,
    setup(b) {
      b.onResolve({ filter: /^\.\.?\// }, async (args) => {
        if (args.pluginData === own) return undefined;
        const { path, errors } = await b.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: own,
        });
        if (errors.length) return undefined;
        if (sources.has(path)) return { path: CORE_URL, external: true };
        const file = data.get(path);
        return file ? { path: file, external: true } : undefined;
      });
    },
  };
}

/**
 * Every page is one bundle with its kits inlined; what it imports on demand is a shared file
 * (`ON_DEMAND`) or, for the guidance texts, a chunk of its own.
 */
function options(sources: Set<string>): esbuild.BuildOptions[] {
  const plugins = [toCore(sources)];
  return [
    ...pageEntries().map((entry) => ({
      ...appBundle,
      entryPoints: [entry],
      outdir: www,
      format: "esm" as const,
      splitting: true,
      chunkNames: "js/chunks/[name]-[hash]",
      plugins,
    })),
    {
      ...appBundle,
      entryPoints: moduleEntries(sources),
      outdir: www,
      format: "esm",
      splitting: true,
      chunkNames: "js/chunks/[name]-[hash]",
      plugins,
    },
    ...ON_DEMAND.map((m) => ({
      ...appBundle,
      entryPoints: [join(app, `${m}.ts`)],
      outfile: join(www, `js/${m}.js`),
      format: "esm" as const,
      plugins,
    })),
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

async function buildScripts(): Promise<void> {
  const sources = await coreSources();
  await Promise.all([buildCore(sources), ...options(sources).map((o) => esbuild.build(o))]);
}

export async function build(): Promise<void> {
  rmSync(www, { recursive: true, force: true });
  copyStatic();
  const regions = await import("./gen-regions.js");
  regions.generateRegions();
  // The four-level region tree, one file per province, fetched by the pages on demand.
  cpSync(join(regions.regionsOut, "cityData1"), join(www, "data/cityData1"), { recursive: true });
  await buildScripts();
}

/** Rebuild on every change below app/, runtime/ and reference/ (the data both app and stand-in read). */
export async function watchBuild(onRebuilt?: () => void): Promise<void> {
  await build();
  let timer: NodeJS.Timeout | undefined;
  const rebuild = () => {
    clearTimeout(timer);
    timer = setTimeout(async () => {
      try {
        copyStatic();
        await buildScripts();
        onRebuilt?.();
      } catch (err) {
        console.error("rebuild failed:", (err as Error).message);
      }
    }, 100);
  };
  for (const dir of [app, join(root, "runtime"), join(root, "reference")]) watch(dir, { recursive: true }, rebuild);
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
