// npm run bench: how long a window takes from open to its page's ready signal, for an empty
// page and for a page that loads the loader and the shared set, and what one more window
// costs in JS heap.
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildServer } from "../server/app.js";
import { findChromium } from "../tools/chromium.js";
import { root, wwwDir } from "../tools/paths.js";

const RUNS = Number(process.env.BENCH_RUNS ?? 40);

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
        const host = (
          window as unknown as { __kwbnHost: { wm: { byId(i: string): unknown; close(r: unknown): void } } }
        ).__kwbnHost;
        host.wm.close(host.wm.byId(id));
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

const empty = await openTimes("/bench-pages/empty.html");
const shared = await openTimes("/bench-pages/shared.html");
const heap = await heapPerWindow("/bench-pages/shared.html");
console.log(`window open to ready, median of ${RUNS}:`);
console.log(`  empty page:                 ${empty.toFixed(1)} ms`);
console.log(`  loader and shared set:      ${shared.toFixed(1)} ms`);
console.log(`  ratio shared / empty:       ${(shared / empty).toFixed(2)}`);
console.log(`JS heap of one more window:   ${(heap / 1024).toFixed(0)} KiB`);
await browser.close();
await app.close();
