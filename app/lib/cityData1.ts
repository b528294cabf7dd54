// The region data of the drill-down pickers (province, city, county, town), `cityData1`,
// fetched on demand by province: the province list first, a province's cities, counties and
// towns when it is opened. The files belong to the app package (built to /data/cityData1/),
// not to the server. Once the list is in, the global `cityData1` holds it, and a province
// loaded since carries its `childs`.
//
//   const provinces = await childsOf();          // [{ code, name }]
//   const cities = await childsOf(provinces[0]); // its file is fetched once
//   const counties = await childsOf(cities[0]);  // in memory from here down
import type { CityNode1 } from "./regions.js";

// The built module sits two folders below the root (js/lib/ or js/chunks/).
const base = new URL("../../data/cityData1/", import.meta.url);

let provinces: Promise<CityNode1[]> | undefined;
const opened = new Map<string, Promise<CityNode1>>();

async function readJson<T>(name: string): Promise<T> {
  const reply = await fetch(new URL(name, base));
  if (!reply.ok) throw new Error(`region data ${name}: HTTP ${reply.status}`);
  return (await reply.json()) as T;
}

/** The provinces, code and name; a failed load is tried afresh on the next call. */
export function loadProvinces(): Promise<CityNode1[]> {
  provinces ??= readJson<CityNode1[]>("index.json").then(
    (list) => {
      window.cityData1 = list;
      return list;
    },
    (err) => {
      provinces = undefined;
      throw err;
    },
  );
  return provinces;
}

/** A province with its cities, counties and towns, fetched once; its entry in `cityData1` gets the childs. */
export function loadProvince(code: string): Promise<CityNode1> {
  let province = opened.get(code);
  if (!province) {
    province = Promise.all([loadProvinces(), readJson<CityNode1>(`${encodeURIComponent(code)}.json`)]).then(
      ([list, whole]) => {
        const entry = list.find((p) => p.code === code);
        if (entry) entry.childs = whole.childs;
        return entry ?? whole;
      },
    );
    province.catch(() => opened.delete(code));
    opened.set(code, province);
  }
  return province;
}

/** What a drill-down lists under a node: the provinces under none, below that the node's childs. */
export async function childsOf(node?: CityNode1 | null): Promise<CityNode1[]> {
  if (!node) return loadProvinces();
  if (node.childs) return node.childs;
  const list = await loadProvinces();
  return list.some((p) => p.code === node.code) ? ((await loadProvince(node.code)).childs ?? []) : [];
}

declare global {
  interface Window {
    cityData1: CityNode1[];
  }
}
