// The smart-community hub, reached from the home tab's tile "智慧社区": the community banners,
// six feature tiles, and rows that depend on the user's role. A user without a resident record
// is asked to enter one. Every page it opens fires `goback` here on its way back, and the hub
// then starts over.
import { getRuntime } from "../../../runtime/client.js";
import { getbanner } from "../../community/banner.js";
import { HUB_ROWS, HUB_TILES, type HubEntry, hasRecord, hubGate, seesEntry } from "../../community/hub.js";
import { openCommunityPage } from "../../community/open.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { loginExpired, requestGet, storageUser } from "../../lib/common.js";

const rt = getRuntime();

/** How long after start the record is asked for, so that the role is, as a rule, in first. */
const RECORD_DELAY_MS = 200;
const CLOSE_DELAY_MS = 100;

const tiles = byId("tiles");
const rows = byId("rows");
const banner = byId("banner");

/** The role once `userInfo` has answered 200; null before and after any other answer. */
let role: number | null = null;
const roleRows = new Map<HubEntry, HTMLElement>();

function open(entry: HubEntry): void {
  const params = entry.residentForm ? { loacalFile: [], loacalFile2: [], changePerson: 1 } : undefined;
  openCommunityPage(entry.page, params);
}

function glyph(entry: HubEntry): HTMLElement {
  const icon = document.createElement("span");
  icon.className = "hub-icon";
  icon.dataset.glyph = entry.page.split("/").pop() ?? "";
  icon.textContent = entry.glyph;
  icon.setAttribute("aria-hidden", "true");
  return icon;
}

function drawTiles(): void {
  for (const entry of HUB_TILES) {
    const tile = document.createElement("button");
    tile.type = "button";
    tile.className = "hub-tile";
    const caption = document.createElement("span");
    caption.textContent = entry.text;
    tile.append(glyph(entry), caption);
    tile.addEventListener("click", () => open(entry));
    tiles.append(tile);
  }
  for (const entry of HUB_ROWS) {
    const row = document.createElement("li");
    row.className = "arrow hub-row";
    row.setAttribute("role", "button");
    const caption = document.createElement("span");
    caption.textContent = entry.text;
    row.append(glyph(entry), caption);
    row.addEventListener("click", () => open(entry));
    if (entry.audience !== "all") {
      row.hidden = true;
      roleRows.set(entry, row);
    }
    rows.append(row);
  }
}

function showRoleRows(): void {
  for (const [entry, row] of roleRows) row.hidden = !seesEntry(entry, role);
}

/** The gate runs once both answers are in: the role's (any answer) and the record's (200 only). */
function gateWhenBothIn(): { roleIn(): void; recordIn(record: boolean): void } {
  let roleAnswered = false;
  let record: boolean | null = null;
  const decide = () => {
    if (!roleAnswered || record === null) return;
    const gate = hubGate(role, record);
    if (gate === "toast") rt.dialogs.toast("已录入信息");
    if (gate !== "confirm") return;
    rt.dialogs.confirm(
      "请先进行居民个人信息录入",
      (index) => {
        if (index === 1) openCommunityPage("index/informationEntry", { loacalFile: [], loacalFile2: [] });
        else if (index === 0) setTimeout(() => rt.windows.current().close(), CLOSE_DELAY_MS);
      },
      "提示",
      ["取消", "确定"],
    );
  };
  return {
    roleIn: () => {
      roleAnswered = true;
      decide();
    },
    recordIn: (found) => {
      record = found;
      decide();
    },
  };
}

function start(): void {
  const token = String(storageUser?.token ?? "");
  const userId = storageUser?.id ?? "";
  const gate = gateWhenBothIn();

  requestGet("/api/users/userInfo", { id: userId, token }, (reply) => {
    if (reply.code === 200) {
      const roleId = Number((reply.data as { roleId?: unknown } | null)?.roleId);
      role = Number.isFinite(roleId) ? roleId : null;
      showRoleRows();
    } else if (reply.code === 401) {
      // The session is over: the app restarts after the alert, and no gate shows.
      loginExpired("登录过期，请重新登录");
      return;
    } else {
      rt.dialogs.toast(String(reply.msg ?? ""));
    }
    gate.roleIn();
  });

  requestGet("/residentInformation/selectAllCommunityBanner", { mobile: 1, type: 3, token }, (reply) => {
    if (reply.code === 200) getbanner(banner, reply.data, { article: "index/volgobannerH5", height: 168 });
    else rt.dialogs.toast(String(reply.msg ?? ""));
  });

  setTimeout(() => {
    requestGet("/residentInformation/getResidentInformation", { mobile: 1, userId, token }, (reply) => {
      if (reply.code === 200) gate.recordIn(hasRecord(reply.data));
    });
  }, RECORD_DELAY_MS);
}

drawTiles();
// Whatever page went back, the hub starts over: role, banners and record afresh.
document.addEventListener("goback", () => rt.windows.current().reload());
pageReady(start);
