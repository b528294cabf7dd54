// npm run bench: what every page document loads (files and JS bytes, raw and gzip, at open and
// on demand), how long a representative set of windows takes from open to ready against an
// empty window opened beside it, the cold start against a host that opens five empty windows,
// and the JS heap of one more window. Times are ratios to the empty window of the same round
// (the machine is shared); the run fails past a budget of BUDGETS.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { TABS } from "../app/tabs/table.js";
import { buildServer } from "../server/app.js";
import { startSession, userByPhone } from "../server/kwbn/accounts/index.js";
import { DOMAINS } from "../server/kwbn/domains.js";
import { findChromium } from "../tools/chromium.js";
import { root, wwwDir } from "../tools/paths.js";
import { onDemand, ownCode, type ReadServed, sharedSet, weigh } from "./bytes.js";
import { staticDuringLogins } from "./logins.js";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 5);
const HEAP_WINDOWS = 3;

const KiB = 1024;
export const BUDGETS = {
  /** A window with the shared set against an empty window. */
  sharedRatio: 1.2,
  /** Every timed page against an empty window. */
  pageRatio: 1.5,
  /** Host to the launch window and the four tabs ready, against the host opening five empty windows. */
  coldRatio: 1.5,
  /** JS heap of one more window. */
  heap: 1024 * KiB,
  /** Gzip bytes of the loader and the core; of a page's own code at open. */
  sharedGzip: 15 * KiB,
  ownGzip: 10 * KiB,
};

const EMPTY = "/bench-pages/empty.html";
const SHARED = "/bench-pages/shared.html";
const doc = (id: string) => `/pages/${id}.html`;
/** The timed windows: the four tabs, a form of each kind, the resident forms, a list, details, pickers. */
const TIMED: string[] = [
  SHARED,
  ...TABS.map((t) => doc(t.id)),
  ...["bbs/normol", "bbs/easyPublish", "bbs/advertPulish", "bbs/pay", "my/myInfo"].map(doc),
  ...[
    "community/information",
    "community/informationOther",
    "index/informationEntry",
    "index/informationEnterOther",
  ].map(doc),
  ...["my/mycollection", "pk/taskDetaildone", "community/postBarDetil", "index/city", "community/city"].map(doc),
];
const LAUNCH_ID = "com.kwbn.appname";

const failures: string[] = [];
const fail = (text: string) => failures.push(text);
const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};
const kib = (n: number) => (n / KiB).toFixed(1).padStart(7);
const name = (url: string) => url.replace(/^\/(pages|bench-pages)\//, "").replace(/\.html$/, "");

// ------------------------------------------------------------------ bytes

const read: ReadServed = (path) => readFileSync(join(wwwDir, path), "utf8");

function pageDocuments(dir = join(wwwDir, "pages")): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return pageDocuments(p);
    return n.endsWith(".html") ? [`/${relative(wwwDir, p)}`] : [];
  });
}

function printBytes(): void {
  const shared = weigh(sharedSet(read), read);
  console.log(
    `shared set (loader and core): ${shared.files} files, ${kib(shared.raw)} KiB raw, ${kib(shared.gzip)} KiB gzip`,
  );
  if (shared.gzip > BUDGETS.sharedGzip)
    fail(`shared set ${kib(shared.gzip).trim()} KiB gzip > ${BUDGETS.sharedGzip / KiB}`);
  console.log("every page document: files and KiB at open (shared set included), own code, on demand");
  console.log(`  ${"page".padEnd(36)} files  raw KiB gzip KiB | own gzip | late files  raw KiB gzip KiB`);
  let over = 0;
  for (const page of pageDocuments()) {
    const own = ownCode(page, read);
    const atOpen = [...sharedSet(read), ...own];
    const open = weigh(atOpen, read);
    const mine = weigh(own, read);
    const late = weigh(onDemand(atOpen, read), read);
    const mark = mine.gzip > BUDGETS.ownGzip ? "  OVER" : "";
    if (mark) over += 1;
    console.log(
      `  ${name(page).padEnd(36)} ${String(open.files).padStart(5)} ${kib(open.raw)} ${kib(open.gzip)} | ${kib(mine.gzip)}  | ${String(late.files).padStart(10)} ${kib(late.raw)} ${kib(late.gzip)}${mark}`,
    );
  }
  if (over) fail(`${over} page documents over ${BUDGETS.ownGzip / KiB} KiB gzip of own code`);
}

// ------------------------------------------------------------------ times

/** Open a window and close it again: ms from open to its ready signal (NaN past 10 s). */
async function openOnce(page: Page, url: string, id: string): Promise<number> {
  return page.evaluate(
    async ([u, i]) => {
      const t0 = performance.now();
      const ready = new Promise<number>((done) => {
        const on = (e: Event) => {
          if ((e as CustomEvent).detail !== i) return;
          window.removeEventListener("kwbn:window-loaded", on);
          done(performance.now() - t0);
        };
        window.addEventListener("kwbn:window-loaded", on);
        setTimeout(() => done(Number.NaN), 10_000);
      });
      window.devRuntime.open(u, i);
      const ms = await ready;
      window.devRuntime.close(i);
      return ms;
    },
    [url, id] as const,
  );
}

/** Each round opens every timed window beside an empty one, in shuffled order; ratios per round. */
async function timeWindows(page: Page): Promise<Map<string, number[]>> {
  const ratios = new Map(TIMED.map((u) => [u, [] as number[]]));
  for (let r = 0; r < ROUNDS; r++) {
    const order = [...TIMED].sort(() => Math.random() - 0.5);
    for (const [k, url] of order.entries()) {
      const emptyFirst = Math.random() < 0.5;
      const a = await openOnce(page, emptyFirst ? EMPTY : url, `bench/a${r}-${k}`);
      const b = await openOnce(page, emptyFirst ? url : EMPTY, `bench/b${r}-${k}`);
      const [empty, timed] = emptyFirst ? [a, b] : [b, a];
      ratios.get(url)?.push(timed / empty);
    }
  }
  return ratios;
}

/** JS heap of each further window of a page, after one has warmed it. */
async function heapPerWindow(page: Page, url: string): Promise<number> {
  return page.evaluate(
    async ([u, n]) => {
      const gc = (window as unknown as { gc?: () => void }).gc;
      const heap = () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
      const openAll = async (ids: string[]) => {
        for (const id of ids) window.devRuntime.open(u, id);
        for (const id of ids) while (!window.devRuntime.isLoaded(id)) await new Promise((r) => setTimeout(r, 5));
      };
      await openAll(["bench/h-first"]);
      gc?.();
      const before = heap();
      const ids = Array.from({ length: n }, (_, i) => `bench/h${i}`);
      await openAll(ids);
      await new Promise((r) => setTimeout(r, 200));
      gc?.();
      const per = (heap() - before) / n;
      for (const id of ["bench/h-first", ...ids]) window.devRuntime.close(id);
      return per;
    },
    [url, HEAP_WINDOWS] as const,
  );
}

// ------------------------------------------------------------------ cold start

/** In a fresh context: ms from the host's navigation until all of `ids` are ready. */
async function coldRun(browser: Browser, origin: string, ids: string[], emptyLaunch: boolean): Promise<number> {
  const context = await browser.newContext();
  if (emptyLaunch)
    await context.route("**/pages/main.html", (r) => r.fulfill({ path: join(root, "bench/pages/empty.html") }));
  const cold = await context.newPage();
  await cold.addInitScript((wanted: string[]) => {
    const w = window as unknown as { readyAt?: number; waiting: Set<string> };
    w.waiting = new Set(wanted);
    window.addEventListener("kwbn:window-loaded", (e) => {
      w.waiting.delete((e as CustomEvent).detail);
      if (w.waiting.size === 0) w.readyAt ??= performance.now();
    });
  }, ids);
  await cold.goto(`${origin}/`);
  if (emptyLaunch) {
    // The floor: the launch window and four more, all empty, opened as the launch page opens the tabs.
    await cold.waitForFunction(() => window.devRuntime?.isLoaded("com.kwbn.appname"));
    await cold.evaluate(() => {
      for (let i = 0; i < 4; i++) window.devRuntime.open("/bench-pages/empty.html", `bench/e${i}`);
    });
  }
  const at = await cold.waitForFunction(() => (window as unknown as { readyAt?: number }).readyAt, undefined, {
    timeout: 30_000,
  });
  const ms = (await at.jsonValue()) as number;
  await context.close();
  return ms;
}

async function coldStart(browser: Browser, origin: string): Promise<{ cold: number; floor: number }> {
  const cold: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    cold.push(await coldRun(browser, origin, [LAUNCH_ID, ...TABS.map((t) => t.id)], false));
    floor.push(await coldRun(browser, origin, [LAUNCH_ID, "bench/e0", "bench/e1", "bench/e2", "bench/e3"], true));
  }
  return { cold: median(cold), floor: median(floor) };
}

// ------------------------------------------------------------------ the run

async function signIn(page: Page, app: Awaited<ReturnType<typeof buildServer>>): Promise<void> {
  const user = userByPhone(app.dev.store, "13800138000");
  if (!user) return;
  const record = JSON.stringify({ user: startSession(DOMAINS, app.dev.store, user) });
  await page.evaluate((text) => window.devRuntime.store.setItem("baseStorageDate", text), record);
}

async function main(): Promise<void> {
  printBytes();
  const app = await buildServer({ wwwDir, extraStatic: { "/bench-pages/": join(root, "bench/pages") } });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--js-flags=--expose-gc"],
  });
  try {
    const { cold, floor } = await coldStart(browser, origin);
    const coldRatio = cold / floor;
    console.log(`cold start (launch window and four tabs), median of ${COLD_RUNS}: ${cold.toFixed(0)} ms`);
    console.log(`  floor (five empty windows): ${floor.toFixed(0)} ms; ratio ${coldRatio.toFixed(2)}`);
    if (!(coldRatio <= BUDGETS.coldRatio)) fail(`cold start ${coldRatio.toFixed(2)} × > ${BUDGETS.coldRatio}`);

    const page = await browser.newPage();
    // tsx names the functions it compiles with a helper; the page needs it for the evaluated code.
    await page.addInitScript("window.__name = (f) => f;");
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.devRuntime?.launched());
    // The pages open as for a signed-in user, as they are used.
    await signIn(page, app);
    const ratios = await timeWindows(page);
    console.log(`open to ready against an empty window, median ratio of ${ROUNDS} rounds; JS heap of one more window`);
    console.log(`  ${"window".padEnd(36)} ratio  range        heap KiB`);
    for (const url of TIMED) {
      const list = ratios.get(url) ?? [];
      const ratio = median(list);
      const heap = await heapPerWindow(page, url);
      const budget = url === SHARED ? BUDGETS.sharedRatio : BUDGETS.pageRatio;
      const over = !(ratio <= budget) || heap > BUDGETS.heap;
      if (!(ratio <= budget)) fail(`${name(url)} opens at ${ratio.toFixed(2)} × > ${budget}`);
      if (heap > BUDGETS.heap) fail(`${name(url)} takes ${kib(heap).trim()} KiB of heap per window`);
      const range = `${Math.min(...list).toFixed(2)}–${Math.max(...list).toFixed(2)}`;
      console.log(
        `  ${name(url).padEnd(36)} ${ratio.toFixed(2).padStart(5)}  ${range.padEnd(11)} ${kib(heap)}${over ? "  OVER" : ""}`,
      );
    }
    await browser.close();
    // The password hashing has a thread pool of its own: a static page stays fast in a burst.
    const logins = await staticDuringLogins(origin);
    console.log("a static page, median of its fetches, idle and during a burst of logins:");
    console.log(`  idle:                       ${logins.idle.toFixed(1)} ms`);
    console.log(`  during the login burst:     ${logins.burst.toFixed(1)} ms`);
    console.log(`  ratio burst / idle:         ${(logins.burst / logins.idle).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
  }
  if (failures.length) {
    console.error(`over budget:\n  ${failures.join("\n  ")}`);
    process.exitCode = 1;
  }
}

await main();
