// The gold-coin ledger: what the coins were received or spent for, a page at a time.
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { createPagedRows } from "../../lists/paged.js";
import { userPages } from "../../mine/requests.js";
import { goldAmountText } from "../../profile/rows.js";

interface GoldEntry {
  content?: unknown;
  times?: unknown;
  amount?: unknown;
  type?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * Type 1 is styled as "in" and 2 as "out", whether it arrives as a number or a string. Any other
 * type gives an empty kind, and `trim` then turns "amount " into plain "amount".
 */
function row(entry: GoldEntry): Node {
  const kind = Number(entry.type) === 1 ? "in" : Number(entry.type) === 2 ? "out" : "";
  return el(
    "li",
    null,
    el("div", "main", el("p", "what", text(entry.content)), el("p", "when", text(entry.times))),
    el("span", `amount ${kind}`.trim(), goldAmountText(entry.type, entry.amount)),
  );
}

pageReady(() => {
  const rows = createPagedRows<GoldEntry>({
    list: byId("list"),
    foot: byId("listFoot"),
    row,
    fetch: userPages<GoldEntry>("/golds", 10),
  });
  // Wrapped in an arrow function so that, used as a listener below, it doesn't hand the event
  // object to `load`. The opening and both events run this same load.
  const getList = () => rows.load();
  getList();
  for (const name of ["uploadList", "refreshPage"]) document.addEventListener(name, getList);
});
