// The photo pages of merchant promotions, "上传照片": the advert page (up to five pictures,
// each with an optional description) and the coupon page (one picture). The user gathers
// pictures, "完成" uploads them, and the page answers its opener with `goback`
// (`PhotoPageGoback`, app/media/goback.ts) on every way out.
//
// Each picture is one block: its tile and, under it, a description box that starts hidden;
// "上传文字" opens the box of the block drawn last, once. Keys carry the picture's place in
// the list at "完成" as a position digit after the 13 random digits.
import type { LocalPath } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { pageReady } from "../kit/page.js";
import type { PhotoPageGoback, PhotoPageParams } from "./goback.js";
import {
  type CompressSpec,
  choosePhotoSource,
  compressCopy,
  confirmDeletePhoto,
  photoTile,
  pickPictures,
  type Round,
  startRound,
  takePicture,
  UPLOAD_COPY_FOLDER,
} from "./photos.js";
import { objectKey } from "./upload.js";

export interface PicturePageConfig {
  maximum: number;
  keyPrefix: string;
  /** How a camera picture is listed. */
  cameraCopy: CompressSpec;
  /** How a gallery picture is listed: a compressed copy, or (null) the picture itself. */
  galleryCopy: CompressSpec | null;
  /** Compress again just before the upload (null: upload as listed). */
  uploadCopy: CompressSpec | null;
  /** Toast "压缩失败！" when a copy cannot be made while adding. */
  toastAddFailure: boolean;
  /** Placeholder of the description boxes ("" for none). */
  describePlaceholder: string;
}

interface Block {
  path: LocalPath;
  element: HTMLElement;
  box: HTMLTextAreaElement;
  opened: boolean;
}

// A window runs one picture page, so its state lives in the module.
let config: PicturePageConfig;
const blocks: Block[] = [];
let lastDrawn: Block | null = null;
let round: Round | null = null;
let descriptions: string[] = [];

const rt = () => getRuntime();
const paths = () => blocks.map((b) => b.path);
const showEmpty = () => document.getElementById("picturesEmpty")?.classList.toggle("hidden", blocks.length > 0);

function draw(path: LocalPath): void {
  const element = document.createElement("div");
  element.className = "picture-block";
  const box = document.createElement("textarea");
  box.className = "hidden";
  if (config.describePlaceholder) box.placeholder = config.describePlaceholder;
  const block: Block = { path, element, box, opened: false };
  element.append(
    photoTile(path, () =>
      confirmDeletePhoto(() => {
        element.remove();
        const at = blocks.indexOf(block);
        if (at >= 0) blocks.splice(at, 1);
        showEmpty();
      }),
    ),
    box,
  );
  (document.getElementById("pictures") as HTMLElement).append(element);
  blocks.push(block);
  lastDrawn = block;
  // New pictures make the earlier result stale.
  round = null;
  showEmpty();
}

function add(path: LocalPath): void {
  if (blocks.length < config.maximum && !paths().includes(path)) draw(path);
}

function addCopy(src: LocalPath, compression: CompressSpec, then?: () => void): void {
  compressCopy(
    src,
    compression,
    (copy) => {
      add(copy);
      then?.();
    },
    (why) => {
      if (why === "compress" && config.toastAddFailure) rt().dialogs.toast("压缩失败！");
      then?.();
    },
  );
}

/** Add the gallery's pictures one after the other, so that they keep the order picked. */
function fromGallery(picked: LocalPath[], i = 0): void {
  if (i >= picked.length) return;
  const next = () => fromGallery(picked, i + 1);
  if (config.galleryCopy) {
    addCopy(picked[i], config.galleryCopy, next);
    return;
  }
  rt().files.resolve(
    picked[i],
    (entry) => {
      add(entry.path);
      next();
    },
    next,
  );
}

function addPicture(): void {
  if (blocks.length > config.maximum - 1) {
    rt().dialogs.toast(`最多只能上传${config.maximum}张`);
    return;
  }
  choosePhotoSource(
    () => takePicture((path) => addCopy(path, config.cameraCopy)),
    () =>
      pickPictures(
        { maximum: config.maximum, maxedText: `最多只能选择${config.maximum}张图片`, selected: paths() },
        (picked) => fromGallery(picked),
      ),
  );
}

function openDescription(): void {
  const block = lastDrawn;
  if (!block || !blocks.includes(block) || block.opened) return;
  block.opened = true;
  block.box.classList.remove("hidden");
  block.box.focus();
}

function uploadBlock(me: Round, block: Block, i: number): void {
  const key = objectKey(config.keyPrefix, "jpeg", i);
  if (!config.uploadCopy) {
    me.upload(block.path, key);
    return;
  }
  compressCopy(
    block.path,
    { ...config.uploadCopy, folder: UPLOAD_COPY_FOLDER },
    (copy) => {
      if (me.current()) me.upload(copy, key);
    },
    () => me.fail("压缩失败！"),
  );
}

function finish(): void {
  const list = [...blocks];
  if (list.length === 0) {
    // Keys of an earlier failed attempt belong to pictures no longer listed.
    round = null;
    descriptions = [];
    rt().windows.current().close();
    return;
  }
  const me = startRound(list.length, () => rt().windows.current().close());
  round = me;
  for (const [i, block] of list.entries()) uploadBlock(me, block, i);
  // Each attempt describes the pictures afresh, one entry per box, "null" for an empty one.
  descriptions = list.map((b) => (b.box.value === "" ? "null" : b.box.value));
}

const goback = (): PhotoPageGoback => ({
  images: round?.keys() ?? [],
  loacalFile: paths(),
  jobtext: descriptions,
});

export function startPicturePage(pageConfig: PicturePageConfig): void {
  config = pageConfig;
  document.getElementById("add_image")?.addEventListener("click", addPicture);
  document.getElementById("add_txt")?.addEventListener("click", openDescription);
  document.getElementById("completed")?.addEventListener("click", finish);
  pageReady(() => {
    const w = rt().windows;
    const params = (w.current().info ?? {}) as PhotoPageParams;
    const listed = Array.isArray(params.loacalFile) ? params.loacalFile : [];
    for (const path of listed) if (typeof path === "string" && path) add(path);
    showEmpty();
    w.onBeforeClose(() => w.fire(w.current().opener(), "goback", goback()));
  });
}
