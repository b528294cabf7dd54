// A hub menu of one feedback group: its rows in screen order, each opening the group's form
// with the row's type. The menu keeps no state and does not listen for the form's `goback`.
import { getRuntime } from "../../runtime/client.js";
import { el } from "../kit/dom.js";
import { openNew, storage } from "../lib/common.js";
import { type HubTable, menuRows } from "./codes.js";

export function startHubMenu(table: HubTable): void {
  const menu = document.getElementById("menu") as HTMLElement;
  for (const row of menuRows(table)) {
    const item = el("li", { class: "arrow", role: "button", "data-type": String(row.type) }, row.text);
    item.addEventListener("click", () => openNew(table.formPage, { content: row.type, loacalFile1: [] }));
    menu.append(item);
  }
  getRuntime().ready(() => storage.init());
}
