// The resident's view of a request on the hub: the request, the grid head's two replies with
// their times, and, once both are in, the rating of the handling (one per request).
//
// The stored rating is asked 500 ms after ready, and never before the replies' answer has
// brought the request's id (the first reply's id key); a stored rating locks the stars.
import { getRuntime } from "../../../runtime/client.js";
import { type HubTable, hubTableOf, isRentReminder } from "../../feedback/codes.js";
import { levelOfFraction, NOT_RATED, RATING_LEVELS, type RatingLevel, starColours } from "../../feedback/rating.js";
import { entriesOf, photoAddress, replyPhoto, replyTime, shownTime } from "../../feedback/texts.js";
import { showDialLink } from "../../kit/dial.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { enablePreview } from "../../kit/preview.js";
import { alertTip, replyText } from "../../kit/reply.js";
import { appUI, request, requestGet, storageUser } from "../../lib/common.js";

/**
 * Builds the row of stars as soon as the script loads, then on page ready fills the request from
 * the window's info and fetches its replies. The replies set eventsId, which both the lookup of a
 * stored rating and the sending of a new one depend on. The lookup can be triggered by the timer
 * or by the replies, and goes out at most once. A rating found there sets locked, which ends star
 * taps and sending alike.
 */
const rt = getRuntime();
const CHECK_DELAY_MS = 500;
const BACK_DELAY_MS = 100;

/**
 * Null and undefined become an empty string, while 0 stays "0".
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

const stars = byId("stars");
const rateButton = byId("rate");
const starButtons: HTMLButtonElement[] = [];
const levelText = document.createElement("span");
levelText.className = "rating-text";
levelText.textContent = NOT_RATED;

let chosen: RatingLevel | undefined;
let locked = false;

/**
 * Colours are matched to buttons by position, so starButtons must keep the order in which the loop
 * below creates them.
 */
function showLevel(level: RatingLevel | undefined): void {
  const colours = starColours(level);
  starButtons.forEach((b, i) => {
    b.style.color = colours[i];
  });
  levelText.textContent = level ? level.text : NOT_RATED;
}

for (const level of RATING_LEVELS) {
  const star = document.createElement("button");
  star.type = "button";
  star.className = "star";
  star.textContent = "★";
  star.setAttribute("aria-label", `${level.stars}星`);
  star.addEventListener("click", () => {
    // Locking only adds a class to the star row, so the buttons still receive clicks; this flag is
    // what ignores them.
    if (locked) return;
    chosen = level;
    showLevel(level);
  });
  starButtons.push(star);
}
stars.append(...starButtons, levelText);
showLevel(undefined);

/**
 * Without a reply the slot shows a placeholder and hides its time. The image gets a source only
 * when there is a photo.
 */
function fillSlot(slot: HTMLElement, reply: Record<string, unknown> | undefined): void {
  const time = slot.querySelector(".reply-time") as HTMLElement;
  const img = slot.querySelector("img") as HTMLImageElement;
  const body = slot.querySelector(".reply-text") as HTMLElement;
  time.textContent = reply ? replyTime(reply.messageTime) : "";
  time.hidden = !reply;
  body.textContent = reply ? text(reply.messageContent) : "暂未回复...";
  const photo = replyPhoto(reply);
  img.hidden = !photo;
  if (photo) img.src = photo;
}

function lock(fraction: unknown): void {
  locked = true;
  stars.classList.add("locked");
  byId("ratingTitle").textContent = "评价结果";
  rateButton.textContent = "已评价";
  appUI.setDisabled(rateButton);
  showLevel(levelOfFraction(fraction));
}

let info: Record<string, unknown> = {};
let tableName = "";
let token = "";
let userId: unknown = "";
// The check waits for both the delay and the request's id.
let eventsId = "";
let due = false;
let checked = false;

function start(): void {
  info = (rt.windows.current().info ?? {}) as Record<string, unknown>;
  const id = text(info.Ids);
  tableName = text(info.names);
  const table = hubTableOf(tableName);
  token = text(storageUser?.token);
  userId = storageUser?.id ?? "";

  byId("requestTime").textContent = shownTime(info.timess);
  const photo = photoAddress(info.imgUrl);
  const photoBox = byId("requestPhoto");
  photoBox.hidden = !photo;
  if (photo) (photoBox.querySelector("img") as HTMLImageElement).src = photo;
  byId("requestText").textContent = text(info.content);

  // The timer is set even if the table is unknown; check then finds no eventsId and sends nothing.
  setTimeout(() => {
    due = true;
    check();
  }, CHECK_DELAY_MS);
  rateButton.addEventListener("click", rate);

  if (!table) return;
  // The request's id travels under the table's own idKey, the same key showReplies reads back from
  // the first reply.
  requestGet(table.repliesPath, { mobile: 1, messageType: 2, [table.idKey]: id, userId, token }, (reply) => {
    if (reply.code !== 200) {
      rt.dialogs.toast(replyText(reply));
      return;
    }
    // showReplies must run before check because it sets eventsId. If the replies come after 300
    // ms, this check returns and the timer's call sends the lookup; if they come after 800 ms, the
    // timer's call has returned and this one sends it.
    showReplies(table, entriesOf(reply.data));
    check();
  });
}

function check(): void {
  if (checked || !due || !eventsId) return;
  // Set before the request goes out, so a failed lookup is not repeated.
  checked = true;
  requestGet("/residentInformation/getCommunityEvaluate", { mobile: 1, eventsId, tableName, token }, (reply) => {
    if (reply.code !== 200) {
      rt.dialogs.toast(replyText(reply));
      return;
    }
    const data = reply.data;
    // The answer may be a list or a single object. An empty list or null gives no entry, and the
    // stars stay open.
    const entry = Array.isArray(data) ? entriesOf(data)[0] : data && typeof data === "object" ? data : undefined;
    if (entry) lock((entry as Record<string, unknown>).fraction);
  });
}

function rate(): void {
  if (locked) return;
  if (!chosen) {
    alertTip("请评价本次服务");
    return;
  }
  // The button comes back on any reply, so a refused rating can be sent again with the same stars.
  appUI.setDisabled(rateButton);
  request(
    "/residentInformation/insertCommunityEvaluate",
    { mobile: 1, fraction: chosen.fraction, eventsId, tableName, userId, token },
    (reply) => {
      appUI.removeDisabled(rateButton);
      if (reply.code === 200) {
        alertTip("评价成功", () => setTimeout(() => rt.windows.current().close(), BACK_DELAY_MS));
      } else {
        rt.dialogs.toast(replyText(reply));
      }
    },
  );
}

function showReplies(table: HubTable, replies: Record<string, unknown>[]): void {
  // With no replies this stays empty, and check sends nothing.
  eventsId = text(replies[0]?.[table.idKey]);
  const title = document.querySelector(".bar .title") as HTMLElement;
  if (table.tableName === "quickspot" && isRentReminder(info.type)) {
    title.textContent = "租户房屋到期";
    byId("tenantName").textContent = text(info.username);
    showDialLink(byId("tenantPhone"), info.phone);
    byId("tenantText").textContent = text(info.content);
    byId("tenant").hidden = false;
  } else {
    title.textContent = "我发布的反馈回复";
    fillSlot(byId("reply1"), replies[0]);
    fillSlot(byId("reply2"), replies[1]);
    byId("main").hidden = false;
    // One reply keeps the rating hidden; with three, the first two fill the slots and the rating
    // shows.
    byId("rating").hidden = !(replies.length >= 2 && eventsId);
  }
}

pageReady(() => {
  enablePreview();
  start();
});
