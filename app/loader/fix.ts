// The page loader: `link` adds style sheets, `script` runs scripts strictly one after another
// (all are fetched at once). Without the flag `true` the shared set goes first. A listed file that is missing is skipped.
// When the last script has run the page tells the runtime that it is ready.
import { hostOf, markLoaderPage } from "../../runtime/bridge.js";
import { SHARED_SCRIPTS, SHARED_STYLES } from "./shared.js";

const self = document.currentScript as HTMLScriptElement | null;
/** The folder of the built scripts (the loader lives in it). */
const jsBase = new URL(".", self?.src ?? location.href);
const shared = {
  styles: SHARED_STYLES.map((path) => new URL(path, jsBase).href),
  scripts: SHARED_SCRIPTS.map((path) => new URL(path, jsBase).href),
};

const resolve = (path: string) => new URL(path, location.href).href;

function link(list: string[], complete?: boolean): void {
  const hrefs = [...(complete === true ? [] : shared.styles), ...list.map(resolve)];
  for (const href of hrefs) {
    const el = document.createElement("link");
    el.rel = "stylesheet";
    el.href = href;
    document.head.append(el);
  }
}

function loadOne(src: string): Promise<void> {
  return new Promise((done) => {
    const el = document.createElement("script");
    el.type = "module";
    // Inserted scripts that are not async run in the order inserted, each once fetched.
    el.async = false;
    el.src = src;
    el.onload = () => done();
    el.onerror = () => {
      console.warn(`skipped missing script ${src}`);
      done();
    };
    document.body.append(el);
  });
}

let chain: Promise<void> = Promise.resolve();

function script(list: string[], complete?: boolean): void {
  markLoaderPage(window);
  const srcs = [...(complete === true ? [] : shared.scripts), ...list.map(resolve)];
  chain = chain.then(async () => {
    await Promise.all(srcs.map(loadOne));
    hostOf(window)?.pageLoaded(window);
    document.dispatchEvent(new Event("kwbn:loaded"));
  });
}

Object.assign(window, { link, script });
