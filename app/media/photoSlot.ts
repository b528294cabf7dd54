// A one-photo slot of a form (the resident and feedback forms): an add picture, a thumbnail area, the photo's local
// copy, and its object key. The key is drawn once, when the slot is made at page open, so a
// form knows it before any photo is chosen, and every upload of the page goes under it.
//
//   const trip = new PhotoSlot({ prefix: KEY_PREFIX.resident, add, thumbs, texts: TRIP_TEXTS });
//   trip.seed(appPage.getParam("loacalFile"));
//   trip.showStored(record.tripCodeUrl);            // change mode: the stored photo, kept
//   uploadSlots([trip, health].filter((s) => s.needsUpload()), (ok) => ok && send());
//   body.tripCodeUrl = trip.keyToSend();            // "" while the slot is empty
//
// Nothing is uploaded when a photo is chosen; the form uploads at submit. A slot remembers
// which copy it uploaded: a photo replaced after a successful upload is uploaded again (under
// the same key), an unchanged one is not.
import type { LocalPath } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { settings } from "../lib/settings.js";
import { type UploadJob, uploadAll } from "./batch.js";
import {
  type CompressSpec,
  choosePhotoSource,
  compressCopy,
  confirmDeletePhoto,
  pickPictures,
  SMALL_COPY,
  takePicture,
} from "./photos.js";
import { objectKey } from "./upload.js";

const rt = () => getRuntime();

/** The list entry of a slot that holds the record's stored photo (nothing to upload). */
export const STORED_PHOTO = 1;

export interface PhotoSlotTexts {
  /** Toast when the add picture is tapped on a full slot. */
  full: string;
  /** Toast after a successful upload; none when empty. */
  uploaded: string;
  /** Toast after a failed upload. */
  failed: string;
  /** Toast when a copy cannot be written; none when empty. */
  compressFailed: string;
}

export interface PhotoSlotOptions {
  /** Object-key prefix of the feature (`KEY_PREFIX` of the signed upload). */
  prefix: string;
  /** The add picture; a tap on it adds a photo. */
  add: HTMLElement;
  /** Where the thumbnail goes. */
  thumbs: HTMLElement;
  texts: PhotoSlotTexts;
  /** How a camera picture is kept: a compressed copy, or (null) the picture itself. Default quality 20 at 50%. */
  camera?: CompressSpec | null;
  /** How a gallery picture is kept, likewise. */
  gallery?: CompressSpec | null;
}

type Entry = LocalPath | typeof STORED_PHOTO;

/**
 * The object key of a stored photo from its address: what follows the bucket's root. A root
 * given relative to the app is also matched in its absolute form; an address under another
 * root is taken to be the key itself.
 */
export function storedKey(address: unknown, root: string, base?: string): string {
  const text = address === null || address === undefined ? "" : String(address);
  if (!text) return "";
  const roots = [root];
  if (base) {
    try {
      roots.push(new URL(root, base).href);
    } catch {
      // a root that is no address stays as it is
    }
  }
  for (const r of roots) if (r && text.startsWith(r)) return text.slice(r.length);
  return text;
}

const bucketRoot = () => {
  const host = settings().ossHost;
  return typeof host === "string" ? host : "";
};

export class PhotoSlot {
  /** The photo's object key, fixed for the page's life. */
  readonly key: string;
  /** Keys uploaded from this slot on this page, in order. */
  readonly uploadedKeys: string[] = [];
  private entries: Entry[] = [];
  private uploadedCopy: LocalPath | null = null;
  private storedAddress = "";

  constructor(private readonly options: PhotoSlotOptions) {
    this.key = objectKey(options.prefix, "jpeg");
    options.add.addEventListener("click", () => this.addPhoto());
  }

  /** The local list as a page hands it on (`loacalFile`): paths, or the stored marker. */
  list(): Entry[] {
    return [...this.entries];
  }

  /** Take the slot's first list from a window parameter (a list of local paths). */
  seed(paths: unknown): void {
    if (!Array.isArray(paths)) return;
    const first = paths.find((p): p is string => typeof p === "string" && p !== "");
    if (first) this.fill(first);
  }

  /** Show the record's stored photo; the slot holds it until it is deleted. */
  showStored(address: unknown): void {
    const text = address === null || address === undefined ? "" : String(address);
    if (!text) return;
    this.storedAddress = text;
    this.entries = [STORED_PHOTO];
    this.draw(text);
  }

  holdsStored(): boolean {
    return this.entries[0] === STORED_PHOTO;
  }

  /** A photo chosen on this page. */
  photo(): LocalPath | null {
    const first = this.entries[0];
    return typeof first === "string" ? first : null;
  }

  isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** A chosen photo that has not been uploaded as it is now. */
  needsUpload(): boolean {
    const photo = this.photo();
    return photo !== null && photo !== this.uploadedCopy;
  }

  /** The key a record names: the stored photo's, this page's for a chosen photo, "" for none. */
  keyToSend(): string {
    if (this.holdsStored()) return storedKey(this.storedAddress, bucketRoot(), location.href);
    return this.photo() ? this.key : "";
  }

  /** The upload of the chosen photo under the slot's key; it toasts its own result. */
  uploadJob(): UploadJob | null {
    const photo = this.photo();
    if (!photo) return null;
    return {
      file: photo,
      key: this.key,
      settled: (ok) => {
        if (ok) {
          this.uploadedCopy = photo;
          this.uploadedKeys.push(this.key);
        }
        const text = ok ? this.options.texts.uploaded : this.options.texts.failed;
        if (text) rt().dialogs.toast(text);
      },
    };
  }

  private addPhoto(): void {
    if (!this.isEmpty()) {
      rt().dialogs.toast(this.options.texts.full);
      return;
    }
    choosePhotoSource(
      () => takePicture((path) => this.keep(path, this.options.camera)),
      () =>
        pickPictures({ maximum: 1, maxedText: "最多只能选择1张图片", selected: [] }, (paths) => {
          if (paths[0]) this.keep(paths[0], this.options.gallery);
        }),
    );
  }

  private keep(src: LocalPath, compression: CompressSpec | null | undefined): void {
    const copySize = compression === undefined ? SMALL_COPY : compression;
    if (!copySize) {
      rt().files.resolve(
        src,
        (entry) => this.fill(entry.path),
        () => {},
      );
      return;
    }
    compressCopy(
      src,
      copySize,
      (copy) => this.fill(copy),
      (why) => {
        if (why === "compress" && this.options.texts.compressFailed)
          rt().dialogs.toast(this.options.texts.compressFailed);
      },
    );
  }

  private fill(path: LocalPath): void {
    // A second answer of the camera or the gallery while the first is being copied.
    if (!this.isEmpty() || this.entries.includes(path)) return;
    this.entries = [path];
    this.draw(rt().files.displayURL(path));
  }

  private draw(src: string): void {
    const tile = document.createElement("div");
    tile.className = "slot-photo";
    const img = document.createElement("img");
    img.alt = "";
    img.src = src;
    const mark = document.createElement("span");
    mark.className = "slot-x";
    mark.textContent = "×";
    tile.append(img, mark);
    tile.addEventListener("click", () =>
      confirmDeletePhoto(() => {
        this.entries = [];
        this.storedAddress = "";
        tile.remove();
      }),
    );
    this.options.thumbs.replaceChildren(tile);
  }
}

/**
 * Upload the slots that need it behind the waiting indicator "上传中..."; `done` gets true
 * when every upload succeeded (at once when none was needed). Each slot toasts its own result.
 */
export function uploadSlots(slots: readonly PhotoSlot[], done: (ok: boolean) => void): void {
  const jobs = slots.filter((s) => s.needsUpload()).flatMap((s) => s.uploadJob() ?? []);
  uploadAll(jobs, { onFailure: "wait", failText: "" }, (ok) => done(ok));
}
