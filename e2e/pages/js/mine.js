// Polls as the mine tab will: with a session, the withdrawal notice's poll and right after it,
// without waiting, the pending confirmations, whenever the page loads its data (on load, and on
// refreshUser and refreshPage, which reload the data without reloading the page). The tab's
// reload events reload the window; its pull-down polls nothing.

import { getconfirm, getcontrat } from "/js/confirm/poll.js";
import { storage, storageUser } from "/js/lib/common.js";

const rt = window.top.__kwbnHost.attach(window);
let polls = 0;

function loadData() {
  storage.init();
  if (!storageUser?.IsLogin) return;
  getconfirm();
  getcontrat();
  polls += 1;
  document.getElementById("polls").textContent = String(polls);
}

for (const name of ["refreshUser", "refreshPage"]) document.addEventListener(name, loadData);
for (const name of ["refresh", "refreshhome", "refreshtool", "refreshpk", "refreshuser", "refreshusers"]) {
  document.addEventListener(name, () => rt.windows.current().reload());
}
rt.windows.current().setPullToRefresh(true, () => rt.windows.current().endPullToRefresh());
loadData();
