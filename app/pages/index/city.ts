// The region picker: a town chosen in four steps (province, city, county, town) becomes the
// chosen region and the push alias; the current place, once looked up, becomes the chosen
// region without an alias. However the page is left, the window that opened it gets
// `refreshcity`; the current-place entry also tells the window its parameter `index` names,
// before the keys are written.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { appPage, type CityNode1, igexinTool, reverseGeocode } from "../../lib/common.js";
import { currentPlaceWrites, PICKER_TARGETS, positionOf, townWrites, type Write } from "../../region/region.js";

const rt = getRuntime();
const store = rt.pageStore;
const STEP_LABELS = ["省份", "市区", "县城", "乡镇"] as const;

let current: { code: string; name: string } | null = null;

function write(writes: readonly Write[]): void {
  for (const [key, value] of writes) store.setItem(key, value);
}

function leave(): void {
  rt.windows.current().close();
}

function showStep(step: number): void {
  for (let i = 0; i < STEP_LABELS.length; i++) {
    byId(`step${i}`).classList.toggle("active", i === step);
    byId(`list${i}`).classList.toggle("hidden", i !== step);
  }
  window.scrollTo(0, 0);
}

function resetLabels(from: number): void {
  for (let i = from; i < STEP_LABELS.length; i++) byId(`step${i}`).textContent = STEP_LABELS[i];
}

function fill(step: number, entries: readonly CityNode1[] | undefined): void {
  const items = (entries ?? []).map((entry) => {
    const li = document.createElement("li");
    li.dataset.code = entry.code;
    li.textContent = entry.name;
    li.addEventListener("click", () => choose(step, entry, entries ?? []));
    return li;
  });
  byId(`list${step}`).replaceChildren(...items);
}

/** Counts the choices, so that a list that arrives late never covers a newer one. */
let choices = 0;

/** The list under an entry: a province's is fetched when it is first chosen. */
let loadChilds: (node: CityNode1) => Promise<CityNode1[]> = async (node) => node.childs ?? [];

function choose(step: number, entry: CityNode1, siblings: readonly CityNode1[]): void {
  byId(`step${step}`).textContent = entry.name;
  if (step < 3) {
    resetLabels(step + 1);
    for (let i = step + 1; i <= 3; i++) fill(i, []);
    showStep(step + 1);
    const round = ++choices;
    loadChilds(entry).then(
      (childs) => {
        // A later choice has replaced this one meanwhile.
        if (round === choices) fill(step + 1, childs);
      },
      () => fill(step + 1, []),
    );
    return;
  }
  const writes = townWrites(siblings, entry);
  write(writes);
  new igexinTool().bindAlias(writes[0][1]);
  leave();
}

function chooseCurrent(): void {
  // Until the lookup has answered there is no region to store.
  if (!current) return;
  const target = PICKER_TARGETS[String(appPage.getParam("index") ?? "")];
  if (target) rt.windows.fire(target, "refreshcity");
  write(currentPlaceWrites(current));
  leave();
}

// Every way out (a choice, the back key, the header's arrow) tells the opener.
rt.windows.onBeforeClose(() => {
  const opener = rt.windows.current().opener();
  if (opener) rt.windows.fire(opener, "refreshcity");
});

pageReady(() => {
  byId("recent").textContent = store.getItem("street1") ?? "";
  for (let i = 0; i < STEP_LABELS.length; i++) byId(`step${i}`).addEventListener("click", () => showStep(i));
  byId("currentPlace").addEventListener("click", chooseCurrent);

  rt.position.getCurrentPosition((fix) => {
    const at = positionOf(fix.coords);
    if (!at) return;
    reverseGeocode(at, (place) => {
      if (!place) return;
      current = { code: place.adcode, name: place.district };
      const entry = byId("currentPlace") as HTMLButtonElement;
      entry.textContent = place.district;
      entry.disabled = false;
    });
  });

  // The region tree is large: its provinces load once the page is up, each province's
  // cities, counties and towns when it is chosen.
  import("../../lib/cityData1.js").then(
    (m) => {
      loadChilds = m.childsOf;
      m.childsOf().then(
        (provinces) => fill(0, provinces),
        () => byId("list0").replaceChildren(),
      );
    },
    () => byId("list0").replaceChildren(),
  );
});
