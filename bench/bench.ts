// npm run bench: how long a window takes from open to its page's ready signal, for an empty
// page and for a page that loads the loader and the shared set; what one more window costs in
// JS heap; and the cold start, from loading the host to the home tab's ready signal. Beside
// them, the JS bytes (raw and gzip) of the shared set and of one window of each kind, which
// fail the run past their budgets.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildServer } from "../server/app.js";
import { startSession, userByPhone } from "../server/kwbn/accounts/index.js";
import { DOMAINS } from "../server/kwbn/domains.js";
import { findChromium } from "../tools/chromium.js";
import { root, wwwDir } from "../tools/paths.js";
import { ownCode, type ReadServed, sharedSet, type Weight, weigh } from "./bytes.js";
import { staticDuringLogins } from "./logins.js";

const RUNS = Number(process.env.BENCH_RUNS ?? 40);
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 10);
const PAGE_RUNS = Number(process.env.BENCH_PAGE_RUNS ?? 15);

/** One window of each kind, weighed and timed; another kind is one more row. */
const KINDS: { kind: string; page: string }[] = [
  { kind: "form", page: "/pages/bbs/normol.html" },
  { kind: "pay page", page: "/pages/bbs/pay.html" },
  { kind: "list", page: "/pages/my/mycollection.html" },
];

/** Gzip budgets: the shared set every window loads, and a page's own code beside it. */
const SHARED_BUDGET = 40 * 1024;
const OWN_BUDGET = 15 * 1024;

const app = await buildServer({
  wwwDir,
  extraStatic: { "/bench-pages/": join(root, "bench/pages") },
});
await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--js-flags=--expose-gc"],
});
const page = await browser.newPage();
// tsx names the functions it compiles with a helper; the page needs it for the evaluated code.
await page.addInitScript("window.__name = (f) => f;");
await page.goto(`${origin}/`);
await page.waitForFunction(() => window.devRuntime?.launched());
// The pages open as for a signed-in user, as they are used.
const user = userByPhone(app.dev.store, "13800138000");
if (user) {
  const record = JSON.stringify({ user: startSession(DOMAINS, app.dev.store, user) });
  await page.evaluate((text) => window.devRuntime.store.setItem("baseStorageDate", text), record);
}

/** Open a page in a fresh window RUNS times; the median ms from open to ready. */
async function openTimes(url: string, runs = RUNS): Promise<number> {
  const times = await page.evaluate(
    async ([u, runs]) => {
      const out: number[] = [];
      for (let i = 0; i < (runs as number); i++) {
        const id = `bench/w${i}`;
        const loaded = new Promise<void>((done) => {
          const on = (e: Event) => {
            if ((e as CustomEvent).detail === id) {
              window.removeEventListener("kwbn:window-loaded", on);
              done();
            }
          };
          window.addEventListener("kwbn:window-loaded", on);
        });
        const t0 = performance.now();
        window.devRuntime.open(u as string, id);
        await loaded;
        out.push(performance.now() - t0);
        window.devRuntime.close(id);
      }
      return out;
    },
    [url, runs] as const,
  );
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function heapPerWindow(url: string, count = 10): Promise<number> {
  return page.evaluate(
    async ([u, n]) => {
      const gc = (window as unknown as { gc?: () => void }).gc;
      const heap = () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
      gc?.();
      const before = heap();
      for (let i = 0; i < (n as number); i++) {
        const id = `bench/h${i}`;
        window.devRuntime.open(u as string, id);
        while (!window.devRuntime.isLoaded(id)) await new Promise((r) => setTimeout(r, 5));
      }
      await new Promise((r) => setTimeout(r, 200));
      gc?.();
      const perWindow = (heap() - before) / (n as number);
      // The next measure opens its own windows under the same ids.
      for (let i = 0; i < (n as number); i++) window.devRuntime.close(`bench/h${i}`);
      return perWindow;
    },
    [url, count] as const,
  );
}

/**
 * Load the host in a fresh browser context (nothing cached) COLD_RUNS times; the median ms
 * from the start of the host's navigation to the home tab window's ready signal.
 */
async function coldStarts(): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    const context = await browser.newContext();
    const cold = await context.newPage();
    await cold.addInitScript(() => {
      window.addEventListener("kwbn:window-loaded", (e) => {
        if ((e as CustomEvent).detail === "index/home") {
          (window as unknown as { homeReadyAt: number }).homeReadyAt = performance.now();
        }
      });
    });
    await cold.goto(`${origin}/`);
    const at = await cold.waitForFunction(() => (window as unknown as { homeReadyAt?: number }).homeReadyAt);
    times.push((await at.jsonValue()) as number);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const cold = await coldStarts();
const empty = await openTimes("/bench-pages/empty.html");
const shared = await openTimes("/bench-pages/shared.html");
const heap = await heapPerWindow("/bench-pages/shared.html");
console.log(`window open to ready, median of ${RUNS}:`);
console.log(`  empty page:                 ${empty.toFixed(1)} ms`);
console.log(`  loader and shared set:      ${shared.toFixed(1)} ms`);
console.log(`  ratio shared / empty:       ${(shared / empty).toFixed(2)}`);
console.log(`JS heap of one more window:   ${(heap / 1024).toFixed(0)} KiB`);
console.log(`cold start, host load to home tab ready, median of ${COLD_RUNS}:`);
console.log(`  cold start:                 ${cold.toFixed(1)} ms`);
console.log(`  empty-window floor:         ${empty.toFixed(1)} ms`);

const read: ReadServed = (path) => readFileSync(join(wwwDir, path), "utf8");
const kB = (n: number) => (n / 1024).toFixed(1).padStart(8);
const rows: { name: string; weight: Weight; budget: number; open: number; heap: number }[] = [
  {
    name: "shared set (loader and core)",
    weight: weigh(sharedSet(read), read),
    budget: SHARED_BUDGET,
    open: shared,
    heap,
  },
];
for (const { kind, page: doc } of KINDS) {
  rows.push({
    name: `${kind}: ${doc.replace(/^\/pages\//, "").replace(/\.html$/, "")}, own code`,
    weight: weigh(ownCode(doc, read), read),
    budget: OWN_BUDGET,
    open: await openTimes(doc, PAGE_RUNS),
    heap: await heapPerWindow(doc, 5),
  });
}
console.log(`JS of a window (kB), open to ready (median of ${PAGE_RUNS} for the pages) and heap of one more:`);
console.log(`  ${"window".padEnd(44)} files   raw kB  gzip kB   budget  open ms  heap KiB`);
const over: string[] = [];
for (const r of rows) {
  const { files, raw, gzip } = r.weight;
  const mark = gzip > r.budget ? "  OVER" : "";
  if (mark) over.push(`${r.name}: ${kB(gzip).trim()} kB gzip over ${r.budget / 1024} kB`);
  console.log(
    `  ${r.name.padEnd(44)} ${String(files).padStart(5)} ${kB(raw)} ${kB(gzip)} ${kB(r.budget)} ${r.open.toFixed(1).padStart(8)} ${(r.heap / 1024).toFixed(0).padStart(9)}${mark}`,
  );
}
await browser.close();
const logins = await staticDuringLogins(origin);
console.log("a static page, median of its fetches, idle and during a burst of logins:");
console.log(`  idle:                       ${logins.idle.toFixed(1)} ms`);
console.log(`  during the login burst:     ${logins.burst.toFixed(1)} ms`);
console.log(`  ratio burst / idle:         ${(logins.burst / logins.idle).toFixed(2)}`);
await app.close();
if (over.length) {
  console.error(`over budget:\n  ${over.join("\n  ")}`);
  process.exitCode = 1;
}
