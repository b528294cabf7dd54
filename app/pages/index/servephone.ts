// 便民服务电话: the fixed directory of public-service numbers, each dialled on a tap.

import { SERVICE_PHONES } from "../../community/servephone.js";
import { dialLink } from "../../kit/dial.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";

/**
 * Turns the directory's groups into a heading and a list each, in the order given, with one row
 * per entry and a dial link for each of its numbers. It appends to the place without clearing it,
 * so it must run once.
 */
function drawDirectory(): void {
  const place = byId("directory");
  for (const group of SERVICE_PHONES) {
    const title = document.createElement("h2");
    title.className = "phone-group";
    title.textContent = group.title;
    const list = document.createElement("ul");
    list.className = "list phone-list";
    for (const entry of group.entries) {
      const row = document.createElement("li");
      const label = document.createElement("span");
      label.className = "phone-label";
      label.textContent = entry.label;
      row.append(label);
      // An entry without numbers gets no link and is styled as a sub-heading within its group.
      if (entry.numbers.length === 0) row.classList.add("phone-sub");
      for (const number of entry.numbers) row.append(dialLink(number));
      list.append(row);
    }
    place.append(title, list);
  }
}

pageReady(drawDirectory);
