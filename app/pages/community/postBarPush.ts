// A new forum post: a text of at most 250 characters and up to three pictures. A tap on "发布"
// checks the text first, then uploads every picture under a fresh key, waits for all of them
// and sends the keys in tile order; a failed upload sends nothing. "发布" stays disabled for
// the whole attempt, and each attempt starts afresh. Leaving fires `goback` at the opener.
import type { LocalPath } from "../../../runtime/api.js";
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { init } from "../../kit/kit.js";
import { pageReady } from "../../kit/page.js";
import { appUI, autoTextarea, openSoftKeyboard, request, type SessionRecord } from "../../lib/common.js";
import { uploadAll } from "../../media/batch.js";
import {
  choosePhotoSource,
  compressCopy,
  confirmDeletePhoto,
  photoTile,
  pickPictures,
  takePicture,
} from "../../media/photos.js";
import { KEY_PREFIX, objectKey } from "../../media/upload.js";

const rt = getRuntime();
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

export const MAX_PICTURES = 3;
/** Camera shots: quality 40 at full size. */
const SHOT = { quality: 40, scale: "100%" };

init();

interface Picture {
  path: LocalPath;
  from: "camera" | "gallery";
}

/** The pictures in tile order. */
let pictures: Picture[] = [];
/** The keys of the last attempt whose uploads all ended well. */
let uploaded: string[] = [];

rt.windows.onBeforeClose(() =>
  rt.windows.fire(rt.windows.current().opener(), "goback", {
    images: uploaded,
    loacalFile1: pictures.map((p) => p.path),
  }),
);

/** The attempt in flight; an answer of an earlier one is dropped. */
let attempt = 0;
let communityId = "";
let session: SessionRecord;
let box: HTMLTextAreaElement;
let publish: HTMLButtonElement;

// ------------------------------------------------------------ pictures

function drawTiles(): void {
  byId("tiles").replaceChildren(
    ...pictures.map((p) =>
      photoTile(p.path, () =>
        confirmDeletePhoto(() => {
          pictures = pictures.filter((q) => q !== p);
          drawTiles();
        }),
      ),
    ),
  );
}

function add(path: LocalPath, from: Picture["from"]): void {
  if (pictures.length >= MAX_PICTURES || pictures.some((p) => p.path === path)) return;
  pictures.push({ path, from });
}

function takeShot(): void {
  takePicture((shot) =>
    compressCopy(
      shot,
      SHOT,
      (copy) => {
        add(copy, "camera");
        drawTiles();
      },
      () => rt.dialogs.toast("图片处理失败"),
    ),
  );
}

function pickFromGallery(): void {
  // Camera shots take their room: the picker offers only what is left.
  const shots = pictures.filter((p) => p.from === "camera");
  pickPictures(
    {
      maximum: MAX_PICTURES - shots.length,
      maxedText: `最多只能选择${MAX_PICTURES}张图片`,
      selected: pictures.filter((p) => p.from === "gallery").map((p) => p.path),
    },
    (paths) => {
      for (const path of paths) add(path, "gallery");
      drawTiles();
    },
  );
}

function addPicture(): void {
  if (pictures.length >= MAX_PICTURES) {
    rt.dialogs.toast(`最多只能上传${MAX_PICTURES}张图片`);
    return;
  }
  choosePhotoSource(takeShot, pickFromGallery);
}

// ------------------------------------------------------------ publishing

function finish(): void {
  publish.disabled = false;
  appUI.removeDisabled(publish);
}

function send(keys: string[], me: number): void {
  request(
    "/Community/insertBBS",
    {
      content: box.value,
      userId: text(session.id),
      c_communityId: communityId,
      imgUrls: keys.join(","),
      token: text(session.token),
    },
    (reply) => {
      if (me !== attempt) return;
      finish();
      rt.dialogs.closeWaiting();
      if (reply.code !== 200) {
        rt.dialogs.toast("未知错误,请稍后再试");
        return;
      }
      uploaded = keys;
      rt.dialogs.toast("发布成功");
      setTimeout(() => rt.windows.current().close(), 200);
    },
  );
}

/** Upload every picture under a fresh key, then send the keys in tile order. */
function uploadAndSend(me: number): void {
  const files = pictures.map((p) => p.path);
  if (files.length === 0) {
    send([], me);
    return;
  }
  const keys = files.map(() => objectKey(KEY_PREFIX.community, "jpeg"));
  let lost = false;
  const current = () => me === attempt && !lost;
  const jobs = files.map((file, i) => ({ file, key: keys[i] }));
  uploadAll(jobs, { onFailure: "stop", keepWaiting: true, current }, (ok) => {
    if (!ok) {
      lost = true;
      finish();
      return;
    }
    rt.dialogs.showWaiting("发布中...");
    send(keys, me);
  });
}

function tapPublish(): void {
  if (publish.disabled) return;
  if (!communityId) {
    rt.dialogs.alert("请先进行居民个人信息录入", undefined, "提示");
    return;
  }
  if (box.value.trim() === "") {
    rt.dialogs.toast("请输入内容...");
    return;
  }
  const me = ++attempt;
  publish.disabled = true;
  appUI.setDisabled(publish);
  rt.dialogs.showWaiting("发布中...");
  uploadAndSend(me);
}

function paintPublish(): void {
  publish.classList.toggle("ready", box.value !== "");
}

pageReady((user) => {
  session = user;
  communityId = text(rt.pageStore.getItem("c_communityId"));
  box = byId<HTMLTextAreaElement>("content");
  publish = byId<HTMLButtonElement>("publish");
  const info = rt.windows.current().info as { loacalFile1?: unknown } | null;
  document.documentElement.classList.add("no-scrollbar");

  autoTextarea(box);
  box.addEventListener("input", paintPublish);
  paintPublish();

  if (Array.isArray(info?.loacalFile1)) {
    for (const path of info.loacalFile1) if (typeof path === "string") add(path, "gallery");
    drawTiles();
  }
  byId("addTile").addEventListener("click", addPicture);
  publish.addEventListener("click", tapPublish);
  openSoftKeyboard();
});
