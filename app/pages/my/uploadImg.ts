// The head picture: a photo or a gallery pick, compressed, uploaded to the object store under
// a key drawn once per page (a second save overwrites the same object), then stored as the
// user's `headUrl`.
import type { LocalPath } from "../../../runtime/api.js";
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { log, requestPut } from "../../lib/common.js";
import { type CompressSpec, compressCopy } from "../../media/photos.js";
import {
  KEY_PREFIX,
  keyNumber,
  objectAddress,
  objectKey,
  photoExtension,
  SignedUpload,
  uploadSucceeded,
} from "../../media/upload.js";

const rt = getRuntime();

const COPY: CompressSpec = { quality: 20, scale: "100%" };
const UPLOAD = { priority: 10, timeout: 10 };

const picture = byId<HTMLImageElement>("picture");
const saveButton = byId<HTMLButtonElement>("save");

/** The key's digits, drawn once: every save from this page writes the same object. */
const keyDigits = keyNumber();
let extension = "";
/** The compressed copy of the chosen picture, once written (null when that failed). */
let copy: Promise<LocalPath | null> | null = null;

function chosen(path: LocalPath): void {
  extension = photoExtension(path);
  saveButton.classList.remove("hidden");
  rt.dialogs.showWaiting("读取中...");
  const done = () => rt.dialogs.closeWaiting();
  picture.addEventListener("load", done, { once: true });
  picture.addEventListener("error", done, { once: true });
  picture.src = rt.files.displayURL(path);
  copy = new Promise((resolve) =>
    compressCopy(path, COPY, resolve, (why) => {
      log(`head picture: the copy failed (${why})`);
      resolve(null);
    }),
  );
}

function takePicture(): void {
  rt.camera.captureImage(
    (path) =>
      rt.files.resolve(
        path,
        (entry) => chosen(entry.path),
        () => rt.dialogs.toast("获取图片失败"),
      ),
    (err) => {
      if (err.code !== rt.camera.CANCELLED) rt.dialogs.toast("获取图片失败...");
    },
  );
}

function pickPicture(): void {
  rt.gallery.pick(
    (paths) => {
      if (paths[0]) chosen(paths[0]);
    },
    () => {},
    { filter: "image" },
  );
}

function chooseSource(): void {
  rt.dialogs.actionSheet({ cancel: "取消", buttons: [{ title: "拍照" }, { title: "从手机相册选择" }] }, (index) => {
    if (index === 1) takePicture();
    else if (index === 2) pickPicture();
  });
}

function storeKey(key: string): void {
  const user = session();
  requestPut("/api/users/updateInfo", { id: user.id, headUrl: key, token: user.token }, (reply) => {
    saveButton.disabled = false;
    if (reply.code !== 200) {
      rt.dialogs.toast(replyText(reply));
      return;
    }
    rt.dialogs.toast("上传成功");
    user.refreshImgUrl(objectAddress(key));
    rt.windows.current().close();
  });
}

function save(): void {
  if (!copy) {
    rt.dialogs.toast("先选择照片吧");
    chooseSource();
    return;
  }
  saveButton.disabled = true;
  rt.dialogs.showWaiting("上传图片...");
  const key = objectKey(KEY_PREFIX.head, extension, undefined, keyDigits);
  // The save waits for the copy: a tap right after the pick would otherwise send nothing.
  void copy.then((file) => {
    const answered = (status: number) => {
      rt.dialogs.closeWaiting();
      if (!uploadSucceeded(status)) {
        saveButton.disabled = false;
        rt.dialogs.toast("上传失败");
        return;
      }
      storeKey(key);
    };
    if (file) SignedUpload(file, key, answered, UPLOAD);
    else answered(0);
  });
}

pageReady((user) => {
  const head = typeof user.headUrl === "string" ? user.headUrl : "";
  if (head && head !== "null") picture.src = head;
  byId("camera").addEventListener("click", chooseSource);
  saveButton.addEventListener("click", save);
  rt.windows.onBeforeClose(() => rt.windows.fire(rt.windows.current().opener(), "refresh"));
});
