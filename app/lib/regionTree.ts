// The three-level region tree of the region pickers (`cityData`, 120 KiB), loaded on the first
// tap of a region row rather than when a page opens; the picker opens at once and fills when
// the tree arrives.
import type { ListPicker, PickerItem } from "../../runtime/api.js";

let tree: Promise<PickerItem[]> | undefined;
const filled = new WeakSet<ListPicker>();

function loadCityData(): Promise<PickerItem[]> {
  tree ??= import("./cityData.js").then((m) => m.cityData as PickerItem[]);
  // A failed load is tried afresh on the next tap.
  tree.catch(() => {
    tree = undefined;
  });
  return tree;
}

/** Give the picker the region tree, once; call it as its row is tapped, before `show`. */
export function fillRegionPicker(picker: ListPicker): void {
  if (filled.has(picker)) return;
  void loadCityData().then(
    (data) => {
      if (filled.has(picker)) return;
      filled.add(picker);
      picker.setData(data);
    },
    () => {},
  );
}
