// Photo gathering shared by the attachment page and the advert and coupon photo pages: the
// source sheet, camera and gallery, compressed copies, the delete confirm, and upload rounds.
//
// Every compressed copy gets a name of its own (random characters in front of the source's
// file name), so that two pictures with the same file name never overwrite each other or
// collapse into one.
//
// An upload round is one tap on "完成": it starts from an empty result, and answers of an
// earlier round are ignored, so a retry never returns a picture under two keys.
import type { LocalPath } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { type UploadBatch, uploadBatch } from "./batch.js";
import { uuid } from "./upload.js";

const CAMERA_FOLDER = "_doc/camera/";
/** Copies made when a picture is added. */
const COPY_FOLDER = "_doc/compressed/";
/** Copies made just before an upload (the advert page compresses again). */
export const UPLOAD_COPY_FOLDER = "_doc/upload/";

/** The action sheet "上传图片": 1 camera, 2 gallery, nothing on cancel. */
export function choosePhotoSource(onCamera: () => void, onGallery: () => void): void {
  getRuntime().dialogs.actionSheet(
    { title: "上传图片", cancel: "取消", buttons: [{ title: "拍照" }, { title: "从手机相册选择" }] },
    (index) => {
      if (index === 1) onCamera();
      else if (index === 2) onGallery();
    },
  );
}

/** One picture from the camera into the camera folder of the documents folder. */
export function takePicture(done: (path: LocalPath) => void): void {
  getRuntime().camera.captureImage(done, () => {}, { filename: CAMERA_FOLDER });
}

export interface GalleryOptions {
  maximum: number;
  /** The alert when the user tries to pick more, such as "最多只能选择4张图片". */
  maxedText: string;
  /** Pictures shown as already chosen. */
  selected?: LocalPath[];
}

/** Several pictures from the runtime's own picker; a cancel calls nothing. */
export function pickPictures(options: GalleryOptions, done: (paths: LocalPath[]) => void): void {
  const rt = getRuntime();
  rt.gallery.pick(
    (paths) => {
      if (paths.length) done(paths);
    },
    () => {},
    {
      filter: "image",
      multiple: true,
      system: false,
      maximum: options.maximum,
      ...(options.selected ? { selected: [...options.selected] } : {}),
      onmaxed: () => rt.dialogs.alert(options.maxedText),
    },
  );
}

const baseName = (path: string) => path.split("/").pop() || "picture.jpg";

/** A fresh path for a copy: the folder, random characters, and the source's file name. */
export function copyPathFor(src: LocalPath, folder: string = COPY_FOLDER): LocalPath {
  return `${folder}${uuid(10, 36)}-${baseName(src)}`;
}

export interface CompressSpec {
  quality: number;
  /** Width and height as a percentage, such as "50%". */
  scale: string;
  folder?: string;
}

/** Quality 20 at half width and height: the copies the lists keep. */
export const SMALL_COPY: CompressSpec = { quality: 20, scale: "50%" };

/**
 * Resolve a picture and write its compressed copy. `failed` gets "resolve" when the picture
 * cannot be found and "compress" when the copy cannot be written.
 */
export function compressCopy(
  src: LocalPath,
  compression: CompressSpec,
  done: (copy: LocalPath) => void,
  failed: (why: "resolve" | "compress") => void,
): void {
  const rt = getRuntime();
  rt.files.resolve(
    src,
    (entry) => {
      rt.images.compress(
        {
          src: entry.path,
          dst: copyPathFor(entry.path, compression.folder),
          quality: compression.quality,
          width: compression.scale,
          height: compression.scale,
          overwrite: true,
        },
        (file) => done(file.target),
        () => failed("compress"),
      );
    },
    () => failed("resolve"),
  );
}

/** The confirm "删除图片"; `done` runs on "是". */
export function confirmDeletePhoto(done: () => void): void {
  getRuntime().dialogs.confirm(
    "您是否确认删除该图片？",
    (index) => {
      if (index === 0) done();
    },
    "删除图片",
    ["是", "否"],
  );
}

/** A tile of a picture with its small "x" mark. */
export function photoTile(path: LocalPath, onTap: () => void): HTMLElement {
  const tile = document.createElement("div");
  tile.className = "photo-tile";
  tile.dataset.path = path;
  const img = document.createElement("img");
  img.alt = "";
  img.src = getRuntime().files.displayURL(path);
  const mark = document.createElement("span");
  mark.className = "photo-x";
  mark.textContent = "×";
  tile.append(img, mark);
  tile.addEventListener("click", onTap);
  return tile;
}

/** An upload round of a photo page: a "stop" batch that a newer round makes stale. */
export type Round = UploadBatch;

let roundSeq = 0;

/**
 * Start an upload round of `total` files. Every upload shows the waiting indicator
 * "上传中..."; when all have succeeded the indicator closes and `done` gets the keys in the
 * order the uploads finished. A failure closes the indicator and toasts; the page stays.
 */
export function startRound(total: number, done: (keys: string[]) => void): Round {
  const me = ++roundSeq;
  return uploadBatch({ total, onFailure: "stop", current: () => me === roundSeq }, (ok, keys) => {
    if (ok) done(keys);
  });
}
