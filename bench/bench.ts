// npm run bench: how long a window takes from open to its page's ready signal, for an empty
// page and for a page that loads the loader and the shared set; what one more window costs in
// JS heap; and the cold start, from loading the host to the home tab's ready signal.
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildServer } from "../server/app.js";
import { findChromium } from "../tools/chromium.js";
import { root, wwwDir } from "../tools/paths.js";

const RUNS = Number(process.env.BENCH_RUNS ?? 40);
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 10);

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

/** Open a page in a fresh window RUNS times; the median ms from open to ready. */
async function openTimes(url: string): Promise<number> {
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
    [url, RUNS] as const,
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
      return (heap() - before) / (n as number);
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
await browser.close();
await app.close();
