// The quick post: day work with a spoken description of the work place instead of a written
// address, the contact taken from the user's own record. Marked as a quick post by the
// `startAddress` "。". Also opened under the window id `bbs/easyPulish` for a repeat order.
import { getRuntime } from "../../../runtime/client.js";
import { type Check, passChecks } from "../../forms/checks.js";
import {
  bindRegionPicker,
  bindTimeBox,
  blank,
  boxTime,
  type Region,
  showPicked,
  stored,
  wholeNumberField,
} from "../../forms/widgets.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import {
  type ApiReply,
  getLocalPosition,
  loginExpired,
  publushTimeDilaogend,
  publushTimeDilaogstart,
  requestGet,
  storageUser,
} from "../../lib/common.js";
import { fenToYuanNumber } from "../../lib/fen.js";
import { bindVoiceNote } from "../../media/voice.js";
import {
  FLAG_NO,
  type OrderRecord,
  orderById,
  QUICK_POST_ADDRESS,
  type QuickPostWrite,
  salaryFen,
  salaryTooLow,
} from "../../orders/order.js";
import {
  bindToggles,
  fillPeriod,
  listingRegion,
  publishOrder,
  repeatOrderId,
  startHasPassed,
  titleLengthWrong,
} from "../../publish/form.js";

/**
 * The names offered in the trade menu, in this order. A tapped name becomes the title as it
 * stands, so a new entry has to pass the title check of 2 to 12 characters; the present ones have
 * 2 to 5.
 */
export const TRADES = [
  "力工",
  "瓦工砌砖",
  "瓦工抹灰",
  "瓦工电抹子",
  "瓦工粘砖",
  "木工支模",
  "木工装潢",
  "钢筋工绑扎",
  "电焊工",
  "钢筋工作料",
  "彩钢工",
  "刮大白内墙",
  "电工",
  "刮大白外墙",
  "水暖工",
  "保温工",
  "铲车司机",
  "家政",
  "架子工",
  "振捣工",
  "装卸",
  "其他",
];

/** A second toggle of the trade menu this soon after the last one is ignored. */
const MENU_GUARD_MS = 500;
const NO_REGION_TEXT = "选择工作地区";

/**
 * These two elements are looked up while the module loads, not at the ready signal, because the
 * work place is shown right away. They must therefore be in the document before this script runs.
 */
const title = byId<HTMLInputElement>("title");
const regionRow = byId("startRegion");

/**
 * The work place to be sent. Change it through `showPlace`, so that the row on screen and the body
 * agree.
 */
let place: Region = { code: "", name: "" };
let contact = { name: "", phone: "" };
/**
 * The key of the last uploaded voice note; it is sent as an empty string when none was recorded.
 */
let voiceKey = "";

/**
 * The one way in for each source of a work place: the stored position, the region picker, the
 * button for the current place and a repeat order. A region without a name shows the prompt in the
 * placeholder style, though its code is still kept for the body.
 */
function showPlace(region: Region): void {
  place = region;
  showPicked(regionRow, region.name || NO_REGION_TEXT);
  regionRow.classList.toggle("placeholder", region.name === "");
}

// The work place starts at the last position fix as soon as the page has loaded.
showPlace({ code: stored("citycodeLocal"), name: stored("localPosition") });

/**
 * The menu button, the backdrop and the entries share one toggle, and with it one guard. A tap on
 * any of them within 500 ms of the last accepted toggle changes nothing: a double tap at 0 and 200
 * ms opens the menu and leaves it open.
 */
function bindTradeMenu(): void {
  const menu = byId("tradeMenu");
  const backdrop = byId("tradeBackdrop");
  const menuButton = byId("tradeMenuBtn");
  let resting = false;
  const toggle = () => {
    if (resting) return;
    resting = true;
    setTimeout(() => {
      resting = false;
    }, MENU_GUARD_MS);
    // The class on the menu is the state itself: a hidden menu gives `open` as true, which then
    // removes `hidden` from both the menu and the backdrop.
    const open = menu.classList.contains("hidden");
    menu.classList.toggle("hidden", !open);
    backdrop.classList.toggle("hidden", !open);
    menuButton.setAttribute("aria-expanded", String(open));
  };
  menu.replaceChildren(
    ...TRADES.map((trade) => {
      const item = document.createElement("li");
      item.textContent = trade;
      item.addEventListener("click", () => {
        toggle();
        // The title is set even when the guard has just swallowed the toggle, so a quick choice is
        // not lost.
        title.value = trade;
      });
      return item;
    }),
  );
  menuButton.addEventListener("click", toggle);
  backdrop.addEventListener("click", toggle);
}

// Bound at the ready signal.
let numPeople: HTMLInputElement;
let salary: HTMLInputElement;
let startBox: HTMLElement;
let endBox: HTMLElement;
let listing: ReturnType<typeof listingRegion>;
let toggles: ReturnType<typeof bindToggles>;

/**
 * Fills the contact that the body sends, since the form has no fields for it. Code 401 ends the
 * session; other refusals leave the contact as it was.
 */
function loadContact(): void {
  requestGet("/api/users/userInfo", { id: storageUser?.id ?? "", token: storageUser?.token ?? "" }, (reply) => {
    if (reply.code === 200) {
      const user = (reply.data ?? {}) as { userName?: unknown; phone?: unknown };
      contact = { name: String(user.userName ?? ""), phone: String(user.phone ?? "") };
    } else if (reply.code === 401) {
      loginExpired("登录过期，请重新登录");
    }
  });
}

/**
 * Needs the inputs and boxes that the ready handler looks up, so it must run after those
 * assignments. It also sets `toggles`, which `quickPostBody` reads.
 */
function bindFields(): void {
  const rt = getRuntime();
  bindRegionPicker(regionRow, showPlace);
  bindTimeBox(startBox, publushTimeDilaogstart);
  bindTimeBox(endBox, publushTimeDilaogend);
  // The stored position is read at the tap, so a fix that came in after the page loaded is picked
  // up. The region code has its own storage key on iOS.
  byId("localAddress").addEventListener("click", () => {
    const code = rt.app.os() === "iOS" ? stored("citycodestore") : stored("citycodeLocal");
    showPlace({ code, name: stored("localPosition") });
  });
  bindTradeMenu();
  wholeNumberField(numPeople);
  toggles = bindToggles();
  bindVoiceNote({
    button: byId("voiceBtn"),
    playControl: byId("voicePlay"),
    timeLabel: byId("voiceTime"),
    onUploaded: (key) => {
      voiceKey = key;
    },
  });
}

/**
 * The order matters, because the first failure is the one shown: an empty title is reported as
 * missing before its length is judged, and likewise an empty wage before the minimum. The
 * conditions read the fields when they run, so one list serves every tap.
 */
function quickChecks(): Check[] {
  return [
    [() => blank(title.value), "请输入标题", "toast"],
    [() => titleLengthWrong(title.value), "标题长度必须为2-12个字", "toast"],
    [() => blank(numPeople.value), "请输入用工人数", "toast"],
    [() => blank(salary.value), "请填写单人工资", "toast"],
    [() => salaryTooLow(salary.value), "单人工资不能小于100元", "提示"],
    [() => startHasPassed(boxTime(startBox)), "当前时间已经大于开始时间，请重新选择时间！", "toast"],
  ];
}

/**
 * Built anew at each tap that passes the checks, from the fields and the module's state at that
 * moment. The wage goes from yuan to fen: "100" is sent as 10000. The fixed empty texts stand for
 * parts of a full post that this form doesn't offer.
 */
function quickPostBody(): QuickPostWrite {
  return {
    orderType: "1",
    title: title.value,
    regionId: listing.regionId,
    regionName: listing.regionName,
    dayPeople: 1,
    numPeople: numPeople.value,
    pusherId: storageUser?.id ?? "",
    restTime: "",
    pusherName: contact.name,
    pusherPhone: contact.phone,
    startTime: boxTime(startBox),
    endTime: boxTime(endBox),
    startRegionId: place.code,
    startRegionName: place.name,
    startAddress: QUICK_POST_ADDRESS,
    salary: salaryFen(salary.value),
    content: "",
    isTransfer: FLAG_NO,
    transferAddress: "",
    isYoung: toggles.isYoung,
    isLunch: toggles.isLunch,
    isAscend: toggles.isAscend,
    isProve: toggles.isProve,
    voiceUrl: voiceKey,
    token: storageUser?.token ?? "",
    imgUrls: "",
  };
}

// Repeat order: title, workers, wage and work place only.
function fillRepeat(reply: ApiReply & { data?: OrderRecord }): void {
  const order = reply.data as OrderRecord | undefined;
  // Nothing is filled in unless the reply has code 200 and carries an order; what the form already
  // shows stays.
  if (reply.code !== 200 || !order) {
    getRuntime().dialogs.toast(String(reply.code));
    return;
  }
  title.value = String(order.title ?? "");
  // Missing and null are tested by name, so that a stored 0 would still appear as "0" and not as
  // an empty field.
  numPeople.value = order.numPeople === undefined || order.numPeople === null ? "" : String(order.numPeople);
  // Stored in fen, shown in yuan: 12000 becomes "120".
  salary.value = order.salary === undefined || order.salary === null ? "" : String(fenToYuanNumber(order.salary));
  showPlace({ code: String(order.startRegionId ?? ""), name: String(order.startRegionName ?? "") });
}

// The elements are looked up first, because the steps after them use these variables. The period
// is filled in before the button is bound, so the first check already finds a start time.
pageReady(() => {
  numPeople = byId<HTMLInputElement>("numPeople");
  salary = byId<HTMLInputElement>("salary");
  startBox = byId("startTime");
  endBox = byId("endTime");
  const button = byId("publish");

  fillPeriod(startBox, endBox, { trailingBlank: false });
  if (getRuntime().app.os() === "Android") getLocalPosition();
  listing = listingRegion();
  loadContact();
  bindFields();
  const checks = quickChecks();
  button.addEventListener("click", () => {
    if (!passChecks(checks)) return;
    publishOrder(
      { orderType: "1", waiting: "readBack", addReply: "unknownAndCode", alertRefusedReadBack: true },
      quickPostBody(),
      button,
    );
  });
  const orderId = repeatOrderId();
  // Asked for last, when the fields are bound. The reply comes later and replaces the work place
  // taken from the stored position.
  if (orderId !== null) orderById(orderId, fillRepeat);
});
