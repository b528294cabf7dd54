// A hub menu of one feedback group: its rows in screen order, each opening the group's form
// with the row's type. The menu keeps no state and does not listen for the form's `goback`.
import { byId, el } from "../kit/dom.js";
import { pageReady } from "../kit/page.js";
import { openNew } from "../lib/common.js";
import { type HubTable, menuRows } from "./codes.js";

export function startHubMenu(table: HubTable): void {
  const menu = byId("menu");
  for (const row of menuRows(table)) {
    const item = el("li", { class: "arrow", role: "button", "data-type": String(row.type) }, row.text);
    item.addEventListener("click", () => openNew(table.formPage, { content: row.type, loacalFile1: [] }));
    menu.append(item);
  }
  // Its stores are all the menu takes at ready: the rows are drawn already.
  pageReady(() => {});
}
