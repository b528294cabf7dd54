// Real-name verification: both sides of the identity card, by camera or from the gallery, sent
// to the app server as one multipart post. The review happens there.
import type { LocalPath } from "../../../runtime/api.js";
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { APP_DOMAIN } from "../../lib/common.js";

const rt = getRuntime();

const UPLOAD_TIMEOUT_S = 10;

interface Slot {
  img: HTMLImageElement;
  /** The chosen picture; none until one was taken or picked. */
  path: LocalPath | null;
}

const slots: Record<"face" | "back", Slot> = {
  face: { img: byId<HTMLImageElement>("faceImg"), path: null },
  back: { img: byId<HTMLImageElement>("backImg"), path: null },
};

function fill(slot: Slot, path: LocalPath): void {
  slot.path = path;
  slot.img.src = rt.files.displayURL(path);
}

function takePicture(slot: Slot): void {
  rt.camera.captureImage(
    (path) => {
      rt.files.resolve(
        path,
        (entry) => fill(slot, entry.path),
        () => rt.dialogs.toast("获取图片失败"),
      );
    },
    (err) => {
      if (err.code !== rt.camera.CANCELLED) rt.dialogs.toast("获取图片失败...");
    },
  );
}

function pickPicture(slot: Slot): void {
  rt.gallery.pick(
    (paths) => {
      if (paths[0]) fill(slot, paths[0]);
    },
    () => {},
    { filter: "image" },
  );
}

function choose(slot: Slot): void {
  rt.dialogs.actionSheet({ cancel: "取消", buttons: [{ title: "拍照" }, { title: "从手机相册选择" }] }, (index) => {
    if (index === 1) takePicture(slot);
    else if (index === 2) pickPicture(slot);
  });
}

/** Leaving tells the opener, which reads the user record again. */
function leave(): void {
  const here = rt.windows.current();
  const opener = here.opener();
  if (opener) rt.windows.fire(opener, "refreshUser");
  here.close("slide-in-right", 200);
}

function submit(): void {
  rt.dialogs.showWaiting();
  const user = session();
  const task = rt.uploader.createUpload(
    `${APP_DOMAIN}/api/users/verifyCard`,
    { method: "POST", blocksize: 0, priority: 100, timeout: UPLOAD_TIMEOUT_S },
    (_task, status) => {
      if (status === 200) {
        rt.dialogs.toast("上传成功");
        leave();
      }
      rt.dialogs.closeWaiting();
    },
  );
  task.addData("id", String(user.id));
  task.addData("token", String(user.token));
  // An untouched slot sends no file: the placeholder is no picture of the card.
  if (slots.face.path) task.addFile(slots.face.path, { key: "faceFile" });
  if (slots.back.path) task.addFile(slots.back.path, { key: "backFile" });
  task.start();
}

pageReady(() => {
  byId("faceSlot").addEventListener("click", () => choose(slots.face));
  byId("backSlot").addEventListener("click", () => choose(slots.back));
  byId("submit").addEventListener("click", submit);
  rt.windows.onBack(leave);
});
