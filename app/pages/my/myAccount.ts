// The wallet: the balance, the part that may not be taken out, the amount in transit, and the
// ways on to the ledger and the withdrawal form. It asks afresh at every opening and reloads
// on `refresh`, which the withdrawal form fires when it closes.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { openNew, requestGet } from "../../lib/common.js";
import { fenToYuanPlain } from "../../lib/fen.js";
import { loadUserRecord } from "../../mine/requests.js";

const rt = getRuntime();
const isZero = (fen: unknown) => fen === null || fen === undefined || fen === "" || Number(fen) === 0;

function showRecord(record: Record<string, unknown>): void {
  byId("balance").textContent = fenToYuanPlain(record.wallet ?? 0);
  byId("prohibited").textContent = fenToYuanPlain(record.prohibitedwallet ?? 0);
  // Only level 0 hides it; no level at all (null) still shows it.
  byId("prohibitNote").classList.toggle("hidden", record.vipLevel !== null && Number(record.vipLevel) === 0);
}

function loadTransit(id: unknown, token: unknown): void {
  requestGet("/api/users/userTransit", { id, token, exaState: 0, inTransit: 0 }, (reply) => {
    if (reply.code !== 200) {
      rt.dialogs.toast("未知错误,请重试");
      return;
    }
    const fen = (reply.data as { inTransit?: unknown } | null)?.inTransit;
    byId("inTransit").textContent = isZero(fen) ? "" : fenToYuanPlain(fen);
    byId("transitLine").classList.toggle("hidden", isZero(fen));
  });
}

document.addEventListener("refresh", () => rt.windows.current().reload());

pageReady(() => {
  const { id, token } = session();
  loadUserRecord(showRecord);
  loadTransit(id, token);
  byId("detail").addEventListener("click", (e) => {
    e.preventDefault();
    openNew("myAccountDetail");
  });
  byId("rollout").addEventListener("click", () => openNew("myAccountRollout"));
});
