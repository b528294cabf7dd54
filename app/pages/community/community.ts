// The community tab: the chosen quarter in the header, the banners, the feature tiles and the
// community's posts. Every tile passes two gates first: the resident gate (armed when a
// resident, by role, has no resident record yet) and the quarter gate (no quarter chosen). The
// tab also keeps the user's community `c_communityId` for the community pages and the device's
// region for the home tab. Without a session nothing is asked, and every tap asks to log in.
//
// The tab window lives for the whole run; each reload runs this start afresh.
import { getRuntime } from "../../../runtime/client.js";
import { getbanner } from "../../community/banner.js";
import { openCommunityPage } from "../../community/open.js";
import { PostList } from "../../community/posts.js";
import {
  COMMUNITY_TILES,
  type CommunityTile,
  isGridHead,
  judgeLookup,
  labelGate,
  showsTile,
  storedName,
  TAB_TIMERS,
  tileGate,
} from "../../community/tab.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import {
  type ApiReply,
  kidstorageuser,
  loginExpired,
  openNew,
  request,
  requestGet,
  requireLogin,
  reverseGeocode,
} from "../../lib/common.js";
import { positionOf } from "../../region/region.js";

const rt = getRuntime();
const store = rt.pageStore;

/** The community whose posts this load lists: as page storage held it when the script loaded. */
const communityAtLoad = store.getItem("c_communityId") ?? "";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));
const reload = () => rt.windows.current().reload();

// Bound at once: an event may come before the ready signal.
document.addEventListener("refreshSCH", () => setTimeout(reload, TAB_TIMERS.refreshSCH));
for (const name of ["goback", "refreshCommunity", "refreshcity"]) document.addEventListener(name, reload);

// ------------------------------------------------------------------ page state (reset by every load)

/** `roleId` of the user record; null until it has answered 200. */
let role: number | null = null;
/** The resident lookup's `data`, held until the role is known. */
let lookup: { data: unknown } | null = null;
let residentGateArmed = false;
let quarterChosen = false;

const viewer = () => ({ userId: text(session().id), token: text(session().token) });
const posts = new PostList(byId("postList"), { viewer, send: request });

// ------------------------------------------------------------------ dialogs

function residentGate(): void {
  rt.dialogs.confirm(
    "请先进行居民个人信息录入",
    (index) => {
      // A new record: the form opens without `changePerson`.
      if (index === 1) openNew("community/information", { loacalFile: [], loacalFile2: [] });
    },
    "提示",
    ["取消", "确定"],
  );
}

function quarterGate(): void {
  rt.dialogs.confirm(
    "请先选择所在小区以提供精准服务",
    (index) => {
      if (index === 1) openNew("community/city", { index: 2 });
    },
    "温馨提示",
    ["返回", "前往"],
  );
}

// ------------------------------------------------------------------ tiles

const tileButtons = new Map<CommunityTile, HTMLElement>();

function drawTiles(): void {
  byId("tiles").replaceChildren(
    ...COMMUNITY_TILES.map((tile) => {
      const button = el(
        "button",
        { type: "button", class: "tab-tile" },
        el("span", "tile-icon", tile.glyph),
        el("span", "tile-text", tile.text),
      );
      button.hidden = !showsTile(tile, null);
      tileButtons.set(tile, button);
      return button;
    }),
  );
}

function showRoleTiles(gridHead: boolean): void {
  for (const [tile, button] of tileButtons) button.hidden = !showsTile(tile, gridHead);
}

function tapTile(tile: CommunityTile): void {
  const step = tileGate(residentGateArmed, quarterChosen);
  if (step === "resident") residentGate();
  else if (step === "quarter") quarterGate();
  else openCommunityPage(tile.page, tile.params?.());
}

// ------------------------------------------------------------------ the user, the record, the position

/** The lookup's effect, once both it and the role are in (no role: no effect). */
function judge(): void {
  if (!lookup || role === null) return;
  const outcome = judgeLookup(role, lookup.data);
  lookup = null;
  if (outcome.communityId !== undefined) store.setItem("c_communityId", outcome.communityId);
  if (outcome.toast) rt.dialogs.toast("信息已录入");
  if (outcome.armGate) residentGateArmed = true;
}

function askUserRecord(): void {
  const { userId, token } = viewer();
  requestGet("/api/users/userInfo", { id: userId, token }, (reply: ApiReply) => {
    if (reply.code === 200) {
      const data = (reply.data ?? {}) as Record<string, unknown>;
      const roleId = Number(data.roleId);
      const gridHead = isGridHead(data.roleId, data.roleName);
      if (gridHead) store.setItem("c_communityId", text(data.c_communityId));
      showRoleTiles(gridHead);
      role = Number.isFinite(roleId) ? roleId : null;
      judge();
    } else if (reply.code === 401) {
      loginExpired("登录过期，请重新登录");
    } else {
      rt.dialogs.toast(replyText(reply));
    }
  });
  setTimeout(() => {
    requestGet("/Community/getResidentInformation", { mobile: 1, userId, token }, (reply) => {
      if (reply.code !== 200) return;
      lookup = { data: reply.data };
      judge();
    });
  }, TAB_TIMERS.lookup);
}

// The strip is taller for its width than the banner pictures (750 x 336): they show whole.
const TAB_BANNER = { article: "index/volgobannerH5", height: 198, fit: "contain" } as const;

function askBanners(): void {
  requestGet(
    "/residentInformation/selectAllCommunityBanner",
    { mobile: 1, type: 3, token: viewer().token },
    (reply) => {
      if (reply.code === 200) getbanner(byId("banner"), reply.data, TAB_BANNER);
      else rt.dialogs.toast(replyText(reply));
    },
  );
}

function dataBBS(): void {
  requestGet("/Community/getBBS", { mobile: 1, c_communityId: communityAtLoad, token: viewer().token }, (reply) => {
    if (reply.code === 200) posts.show(reply.data);
    else rt.dialogs.toast("未知错误,请重试");
  });
}

/** The device's region for the home tab; a failed fix or lookup changes nothing. */
function locate(): void {
  rt.position.getCurrentPosition((fix) => {
    const at = positionOf(fix.coords);
    if (!at) return;
    reverseGeocode(at, (place) => {
      if (!place) return;
      store.setItem("districtlocal", place.district);
      store.setItem("citycodestore", place.adcode);
      if (!kidstorageuser.getInstance().IsLogin) rt.windows.fire("index/home", "refreshhomes");
    });
  });
}

// ------------------------------------------------------------------ the "+" and the list

let spinning = false;

function publish(): void {
  if (spinning) return;
  spinning = true;
  const button = byId("postAdd");
  button.classList.add("spin");
  setTimeout(() => {
    spinning = false;
    button.classList.remove("spin");
    openCommunityPage("community/postBarPush", { loacalFile1: [] });
  }, TAB_TIMERS.publish);
}

// With or without a session; without one the page's own gate answers first.
setTimeout(() => {
  byId("postAdd").addEventListener("click", () => requireLogin(publish));
  posts.bindTaps((id) => openCommunityPage("community/postBarDetil", { Id: id }));
}, TAB_TIMERS.bind);

// ------------------------------------------------------------------ start

pageReady((user) => {
  drawTiles();
  const label = byId("regionLabel");
  const quarter = storedName(store.getItem("village"));

  if (!user.IsLogin) {
    label.hidden = true;
    getbanner(byId("banner"), [], TAB_BANNER);
    // Every tap on the page, a tile's too, asks to log in and does nothing else.
    document.addEventListener(
      "click",
      (e) => {
        e.stopPropagation();
        e.preventDefault();
        requireLogin();
      },
      true,
    );
    return;
  }

  if (quarter === null) {
    label.hidden = true;
    quarterGate();
  } else {
    label.textContent = quarter;
    label.hidden = false;
    quarterChosen = true;
  }

  askUserRecord();
  askBanners();
  setTimeout(dataBBS, TAB_TIMERS.posts);

  for (const [tile, button] of tileButtons) button.addEventListener("click", () => tapTile(tile));
  label.addEventListener("click", () => {
    if (labelGate(quarterChosen) === "quarter") quarterGate();
    else openNew("community/city", { index: 2 });
  });
  byId("messageIcon").addEventListener("click", () => requireLogin(() => openCommunityPage("community/messageCenter")));

  locate();
});
