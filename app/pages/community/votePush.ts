// Creating a vote: a title, an optional description, 2 to 10 options each with an optional
// picture (uploaded as soon as it is chosen, under a fresh key), a deadline to the hour and
// the kind. Leaving the page in any way fires `voteList` at the opener.
import { getRuntime } from "../../../runtime/client.js";
import { dialLink } from "../../kit/dial.js";
import { byId, el } from "../../kit/dom.js";
import { init } from "../../kit/kit.js";
import { pageReady } from "../../kit/page.js";
import type { SessionRecord } from "../../lib/common.js";
import { closeSoftKeyboard, publushTimeDilaogstart2, request } from "../../lib/common.js";
import { settings } from "../../lib/settings.js";
import { choosePhotoSource, compressCopy, pickPictures, takePicture } from "../../media/photos.js";
import { KEY_PREFIX, objectKey, SignedUpload, uploadSucceeded } from "../../media/upload.js";

const rt = getRuntime();
/**
 * Missing session fields and a missing community id become "" in the request.
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

export const MAX_OPTIONS = 10;
/**
 * `send` recognises an unset deadline by this exact text, so the page's initial label has to match
 * it.
 */
export const NO_DEADLINE = "选择截止时间";
const COPY = { quality: 40, scale: "100%" };

init();
// Registered at load, before `pageReady`, so a page closed during setup still notifies its opener.
rt.windows.onBeforeClose(() => rt.windows.fire(rt.windows.current().opener(), "voteList"));

/**
 * One option on screen together with what will be sent for it: the input gives the text, `key` the
 * picture.
 */
interface OptionRow {
  element: HTMLElement;
  input: HTMLInputElement;
  button: HTMLButtonElement;
  /** The key of the uploaded picture, or "" (none, or its upload failed). */
  key: string;
}

/**
 * The order here is the order in which the options are sent. A row leaves this list and the page
 * together, and a pending upload checks it to learn whether its row still exists.
 */
const rows: OptionRow[] = [];
let communityId = "";
let viewer: SessionRecord;
let optionsBox: HTMLElement;
let pictureSwitch: HTMLInputElement;
let deadline: HTMLElement;
let isPublic: HTMLInputElement;
let isPermission: HTMLInputElement;
let submit: HTMLButtonElement;

// The elements are looked up before the bind calls, because `addRow` reads `pictureSwitch` and
// `optionsBox` at once.
pageReady((session) => {
  viewer = session;
  communityId = text(rt.pageStore.getItem("c_communityId"));
  optionsBox = byId("options");
  pictureSwitch = byId<HTMLInputElement>("pictureSwitch");
  deadline = byId("deadline");
  isPublic = byId<HTMLInputElement>("public");
  isPermission = byId<HTMLInputElement>("permission");
  submit = byId<HTMLButtonElement>("submit");
  document.documentElement.classList.add("no-scrollbar");
  byId("servicePhone").append(dialLink(settings().customerServicePhone));
  bindOptions();
  bindDeadlineAndKind();
  submit.addEventListener("click", send);
});

// ------------------------------------------------------------ option rows

function upload(row: OptionRow, file: string): void {
  rt.dialogs.showWaiting("上传中...");
  // The key is made before the upload but stored in the row only on success, so a row does not
  // name a picture that failed to arrive.
  const key = objectKey(KEY_PREFIX.community, "jpeg");
  SignedUpload(file, key, (status) => {
    // Closed before any check, so the waiting sign also goes away when the row has been removed
    // meanwhile.
    rt.dialogs.closeWaiting();
    // For a removed row the result no longer matters: no key is kept and no failure is shown.
    if (!rows.includes(row)) return;
    if (uploadSucceeded(status)) row.key = key;
    else rt.dialogs.toast("上传失败");
  });
}

/**
 * Shows the local file at once, then compresses and uploads a copy. A failure in either step
 * leaves the preview standing with an empty key.
 */
function showPreview(row: OptionRow, path: string): void {
  const img = el("img", { class: "vote-preview", alt: "" });
  img.src = rt.files.displayURL(path);
  row.button.replaceChildren(img);
  row.key = "";
  compressCopy(
    path,
    COPY,
    (copy) => upload(row, copy),
    () => rt.dialogs.toast("上传失败"),
  );
}

function choosePicture(row: OptionRow): void {
  // The key decides, not the preview, so after a failed upload the user can choose again.
  if (row.key) {
    rt.dialogs.toast("最多只能上传1张图片");
    return;
  }
  // Both ways end in `showPreview`. The picker returns a list, but with a maximum of one its first
  // path is the whole choice.
  choosePhotoSource(
    () => takePicture((shot) => showPreview(row, shot)),
    () => pickPictures({ maximum: 1, maxedText: "最多只能选择1张图片" }, (paths) => showPreview(row, paths[0])),
  );
}

/**
 * `removable` is false for the two starting rows. They get no remove button, which keeps the lower
 * limit of two without any check.
 */
function addRow(removable: boolean): void {
  const input = el("input", { class: "vote-input", maxlength: "30", placeholder: "输入选项(30个字以内)" });
  const button = el("button", { type: "button", class: "vote-picture" }, removable ? "添加图文" : "添加图片");
  // A row added later starts from the switch's current state; the change listener reaches only
  // rows that exist when it fires.
  button.hidden = !pictureSwitch.checked;
  const element = el("div", "vote-option-row");
  const row: OptionRow = { element, input, button, key: "" };
  if (removable) {
    const remove = el("button", { type: "button", class: "vote-remove", "aria-label": "删除选项" }, "−");
    remove.addEventListener("click", () => {
      // The place is looked up at the tap, because earlier removals shift it: once the third of
      // five rows is gone, the former fourth sits at index 2.
      rows.splice(rows.indexOf(row), 1);
      element.remove();
    });
    element.append(remove);
  }
  element.append(input, button);
  button.addEventListener("click", () => choosePicture(row));
  rows.push(row);
  optionsBox.append(element);
}

function bindOptions(): void {
  addRow(false);
  addRow(false);
  byId("addOption").addEventListener("click", () => {
    // Checked before adding: nine rows still become ten, and the next tap is refused.
    if (rows.length >= MAX_OPTIONS) {
      rt.dialogs.toast(`最多可添加${MAX_OPTIONS}个选项`);
      return;
    }
    addRow(true);
  });
  pictureSwitch.addEventListener("change", () => {
    for (const row of rows) row.button.hidden = !pictureSwitch.checked;
  });
}

// ------------------------------------------------------------ deadline and kind

function setKind(permission: boolean): void {
  isPermission.checked = permission;
  isPublic.checked = !permission;
  byId("permissionChoices").hidden = !permission;
}

function bindDeadlineAndKind(): void {
  deadline.addEventListener("click", () => {
    closeSoftKeyboard();
    // The dialog gets the element itself; `send` later reads the chosen time from its text.
    publushTimeDilaogstart2(deadline);
  });
  // The negation turns "public" into "permission": switching the public box off calls
  // `setKind(true)` and so switches the other on.
  isPublic.addEventListener("change", () => setKind(!isPublic.checked));
  isPermission.addEventListener("change", () => setKind(isPermission.checked));
}

// ------------------------------------------------------------ sending

function send(): void {
  if (submit.disabled) return;
  const title = byId<HTMLInputElement>("title").value;
  if (title === "") {
    rt.dialogs.toast("请输入标题内容");
    return;
  }
  const endTime = text(deadline.textContent);
  if (endTime === NO_DEADLINE) {
    rt.dialogs.toast("请选择截止时间");
    return;
  }
  // Locks only after both checks, so a refused form stays usable. Every answer unlocks it again,
  // and a failed vote can be sent once more.
  submit.disabled = true;
  // The options travel as JSON text inside one field, in row order; `ranges` is 1 for the
  // permission kind and 0 for the public one.
  request(
    "/Community/insertVote",
    {
      title,
      content: byId<HTMLInputElement>("content").value,
      c_communityId: communityId,
      userId: text(viewer.id),
      ranges: isPermission.checked ? 1 : 0,
      endTime,
      voteOptions: JSON.stringify(rows.map((r) => ({ content: r.input.value, image: r.key }))),
      token: text(viewer.token),
    },
    (reply) => {
      submit.disabled = false;
      if (reply.code !== 200) {
        rt.dialogs.toast("未知错误,请稍后再试");
        return;
      }
      rt.dialogs.toast("发布成功");
      // A short wait lets the success toast appear before the page goes back, which in turn fires
      // `voteList`.
      setTimeout(() => rt.windows.back(), 200);
    },
  );
}
