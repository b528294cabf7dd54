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

export function startPicturePage(config: PicturePageConfig): void {
  const rt = getRuntime();
  const blocks: Block[] = [];
  let lastDrawn: Block | null = null;
  let round: Round | null = null;
  let descriptions: string[] = [];
  const container = document.getElementById("pictures") as HTMLElement;
  const empty = document.getElementById("picturesEmpty");

  const paths = () => blocks.map((b) => b.path);
  const showEmpty = () => empty?.classList.toggle("hidden", blocks.length > 0);

  const draw = (path: LocalPath) => {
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
    container.append(element);
    blocks.push(block);
    lastDrawn = block;
    // New pictures make the earlier result stale.
    round = null;
    showEmpty();
  };

  const add = (path: LocalPath) => {
    if (blocks.length < config.maximum && !paths().includes(path)) draw(path);
  };

  const addCopy = (src: LocalPath, compression: CompressSpec, then?: () => void) =>
    compressCopy(
      src,
      compression,
      (copy) => {
        add(copy);
        then?.();
      },
      (why) => {
        if (why === "compress" && config.toastAddFailure) rt.dialogs.toast("压缩失败！");
        then?.();
      },
    );

  const fromGallery = (picked: LocalPath[]) => {
    const next = (i: number) => {
      if (i >= picked.length) return;
      if (config.galleryCopy) {
        addCopy(picked[i], config.galleryCopy, () => next(i + 1));
        return;
      }
      rt.files.resolve(
        picked[i],
        (entry) => {
          add(entry.path);
          next(i + 1);
        },
        () => next(i + 1),
      );
    };
    next(0);
  };

  document.getElementById("add_image")?.addEventListener("click", () => {
    if (blocks.length > config.maximum - 1) {
      rt.dialogs.toast(`最多只能上传${config.maximum}张`);
      return;
    }
    choosePhotoSource(
      () => takePicture((path) => addCopy(path, config.cameraCopy)),
      () =>
        pickPictures(
          { maximum: config.maximum, maxedText: `最多只能选择${config.maximum}张图片`, selected: paths() },
          fromGallery,
        ),
    );
  });

  document.getElementById("add_txt")?.addEventListener("click", () => {
    const block = lastDrawn;
    if (!block || !blocks.includes(block) || block.opened) return;
    block.opened = true;
    block.box.classList.remove("hidden");
    block.box.focus();
  });

  const finish = () => {
    const list = [...blocks];
    if (list.length === 0) {
      // Keys of an earlier failed attempt belong to pictures no longer listed.
      round = null;
      descriptions = [];
      rt.windows.current().close();
      return;
    }
    const me = startRound(list.length, () => rt.windows.current().close());
    round = me;
    list.forEach((block, i) => {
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
    });
    // Each attempt describes the pictures afresh, one entry per box, "null" for an empty one.
    descriptions = list.map((b) => (b.box.value === "" ? "null" : b.box.value));
  };
  document.getElementById("completed")?.addEventListener("click", finish);

  const goback = (): PhotoPageGoback => ({
    images: round?.keys() ?? [],
    loacalFile: paths(),
    jobtext: descriptions,
  });

  pageReady(() => {
    const params = (rt.windows.current().info ?? {}) as PhotoPageParams;
    const listed = Array.isArray(params.loacalFile) ? params.loacalFile : [];
    for (const path of listed) if (typeof path === "string" && path) add(path);
    showEmpty();
    rt.windows.onBeforeClose(() => rt.windows.fire(rt.windows.current().opener(), "goback", goback()));
  });
}
