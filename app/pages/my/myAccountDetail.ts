// The wallet ledger: the money movements ten a page, each as a line of labels (app/mine/ledger.ts).
// Page 1 is asked once at opening; a pull-down asks it afresh, a pull-up the next page. Every
// reply's message shows as a toast.
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { createPagedRows } from "../../lists/paged.js";
import { ledgerLine, type WalletEntry } from "../../mine/ledger.js";
import { userPages } from "../../mine/requests.js";

const LIMIT = 10;
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function row(entry: WalletEntry): HTMLElement {
  const line = ledgerLine(entry);
  const li = el("li", "ledger-row");
  const left = el("div", "ledger-main");
  const labels = el("p", "ledger-labels");
  labels.append(
    el("span", "", line.channel),
    el("b", "ledger-movement", line.movement),
    el("span", "muted", line.deal + line.status),
  );
  left.append(
    labels,
    el("p", "ledger-title", `标题：${line.title}`),
    el("p", "ledger-time muted", text(entry.payTime)),
  );
  const right = el("div", "ledger-side");
  const amount = el("p", `ledger-amount ${line.colour}`, `${line.sign}${line.amount}元`);
  right.append(amount, el("p", "ledger-balance muted", `余额:${line.balance}元`));
  li.append(left, right);
  return li;
}

const rows = createPagedRows<WalletEntry>({
  list: byId("ledger"),
  foot: byId("listFoot"),
  row,
  fetch: userPages<WalletEntry>("/wallets/appList", LIMIT),
});

for (const name of ["refreshPage", "uploadList"]) document.addEventListener(name, () => rows.load());

pageReady(() => rows.load());
