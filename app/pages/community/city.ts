// The province-to-quarter picker: province, city, county and town from the region data, the
// town's residential quarters from the server. A quarter becomes the chosen quarter `village`,
// the chosen region and the push alias; the label beside "当前定位：" takes the device's region
// (once looked up) without touching the quarter. However the page is left, its opener gets
// `refreshcity`; the current-position choice also tells the window that `index` names.
import { getRuntime } from "../../../runtime/client.js";
import {
  currentLabel,
  type LevelTap,
  QUARTER_LEVEL,
  type Quarter,
  quartersOf,
  quarterWrites,
  startWalk,
  tapLevel,
  type Walk,
  type Write,
} from "../../community/quarter.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, sessionToken } from "../../kit/page.js";
import { appPage, type CityNode1, igexinTool, requestGet, reverseGeocode } from "../../lib/common.js";
import { currentPlaceWrites, PICKER_TARGETS, positionOf } from "../../region/region.js";

const rt = getRuntime();
const store = rt.pageStore;

let walk: Walk = startWalk();
/** The device's region once the geocoder has named it. */
let located: { code: string; name: string } | null = null;
/** Counts the taps of the walk: a late answer for an earlier tap fills nothing. */
let round = 0;

function write(writes: readonly Write[]): void {
  for (const [key, value] of writes) store.setItem(key, value);
}

function show(): void {
  walk.heads.forEach((head, i) => {
    byId(`step${i}`).textContent = head;
    byId(`step${i}`).classList.toggle("active", i === walk.shown);
    byId(`list${i}`).classList.toggle("hidden", i !== walk.shown);
  });
  window.scrollTo(0, 0);
}

function fill(level: number, entries: { name: string; tap: () => void }[]): void {
  byId(`list${level}`).replaceChildren(
    ...entries.map(({ name, tap }) => {
      const li = el("li", null, name);
      li.addEventListener("click", tap);
      return li;
    }),
  );
}

function applyTap(tap: LevelTap): void {
  walk = tap.walk;
  for (const level of tap.emptied) fill(level, []);
  if (tap.filled !== null) fill(tap.filled, []);
  show();
}

function regions(level: number, nodes: readonly CityNode1[]): void {
  fill(
    level,
    nodes.map((node) => ({ name: node.name, tap: () => chooseRegion(level, node) })),
  );
}

async function chooseRegion(level: number, node: CityNode1): Promise<void> {
  const mine = ++round;
  applyTap(tapLevel(walk, level, node.name));
  if (level + 1 === QUARTER_LEVEL) {
    requestGet("/Community/getVillage", { mobile: 1, regionid: node.code, token: sessionToken() }, (reply) => {
      // Any other answer leaves the list as the tap left it: empty.
      if (mine !== round || reply.code !== 200) return;
      const quarters = quartersOf(reply.data);
      fill(
        QUARTER_LEVEL,
        quarters.map((quarter) => ({ name: quarter.villageName, tap: () => chooseQuarter(quarters, quarter) })),
      );
    });
    return;
  }
  const { childsOf } = await import("../../lib/cityData1.js");
  const children = await childsOf(node).catch(() => []);
  if (mine === round) regions(level + 1, children);
}

function chooseQuarter(list: readonly Quarter[], quarter: Quarter): void {
  walk = tapLevel(walk, QUARTER_LEVEL, quarter.villageName).walk;
  show();
  const writes = quarterWrites(list, quarter);
  new igexinTool().bindAlias(writes[0][1]);
  write(writes);
  rt.windows.current().close();
}

function chooseCurrent(): void {
  // Until the geocoder has answered there is no region to store: the tap waits for it.
  if (!located) return;
  const target = PICKER_TARGETS[String(appPage.getParam("index") ?? "")];
  if (target) rt.windows.fire(target, "refreshcity");
  write(currentPlaceWrites(located));
  rt.windows.current().close();
}

// Every way out (a choice, the back arrow, the back key) tells the opener.
rt.windows.onBeforeClose(() => {
  const opener = rt.windows.current().opener();
  if (opener) rt.windows.fire(opener, "refreshcity");
});

pageReady(() => {
  byId("currentPlace").textContent = currentLabel(store.getItem("village"));
  byId("recent").textContent = store.getItem("street1") ?? "";
  walk.heads.forEach((_, i) => {
    byId(`step${i}`).addEventListener("click", () => {
      walk = { ...walk, shown: i };
      show();
    });
  });
  byId("currentPlace").addEventListener("click", chooseCurrent);

  rt.position.getCurrentPosition((fix) => {
    const at = positionOf(fix.coords);
    if (!at) return;
    reverseGeocode(at, (place) => {
      if (place) located = { code: place.adcode, name: place.district };
    });
  });

  // The region data is large: it loads only here, once the page is up.
  import("../../lib/cityData1.js")
    .then((m) => m.childsOf())
    .then(
      (provinces) => regions(0, provinces),
      () => fill(0, []),
    );
});
