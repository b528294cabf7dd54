// Camera and gallery. A pick comes from what a test or the panel set for the next pick, else
// from a file chooser of the browser (with `capture` for the camera). Gallery pictures are
// copied into the phone's album ("_album/"), where the same picture keeps the same path.
import type { Camera, DeviceError, Gallery, GalleryPickOptions } from "../../api.js";
import type { PageContext } from "../context.js";
import { registerDev } from "../devtypes.js";
import { settle } from "./common.js";
import { samplePicture } from "./images.js";
import { extensionForType, normalizePath, numberedName, safeFileName, targetPath, typeForName } from "./paths.js";
import {
  base64ToBlob,
  deviceError,
  getFile,
  INVALID_PATH,
  listFolder,
  NOT_FOUND,
  putFile,
  sameContent,
} from "./store.js";

export const CANCELLED = 12;
const ALBUM = "_album/";

/** A file of a scripted pick: its data in Base64, at an address, or (neither) a generated photo. */
export interface PickedFileSpec {
  name: string;
  type?: string;
  dataBase64?: string;
  url?: string;
  /** Size of the generated photo (default 800 x 600). */
  width?: number;
  height?: number;
}

declare global {
  interface DevRuntime {
    /**
     * Script the next camera or gallery pick: the files the person chooses (an empty list is a
     * cancel), a failure {code, message}, or null to use the browser's file chooser again.
     */
    setPickedFiles(next: PickedFileSpec[] | DeviceError | null): void;
    /** Local paths of the pictures in the phone's album. */
    album(): string[];
  }
}

interface PickedFile {
  name: string;
  blob: Blob;
}

type NextPick = { files: PickedFileSpec[] } | { error: DeviceError } | { chosen: File[] };

let nextPick: NextPick | null = null;
const listeners = new Set<() => void>();

export function setNextPick(next: NextPick | null): void {
  nextPick = next;
  for (const l of listeners) l();
}

export function pendingPick(): NextPick | null {
  return nextPick;
}

export function onPickChange(fn: () => void): void {
  listeners.add(fn);
}

async function specToFile(wanted: PickedFileSpec): Promise<PickedFile> {
  const name = safeFileName(wanted.name, "picture.jpg");
  const type = wanted.type ?? typeForName(name);
  if (wanted.dataBase64 !== undefined) return { name, blob: base64ToBlob(wanted.dataBase64, type) };
  if (wanted.url) {
    const res = await fetch(wanted.url);
    if (!res.ok) throw deviceError(NOT_FOUND, `picture not found: ${wanted.url}`);
    const blob = await res.blob();
    return { name, blob: blob.type ? blob : new Blob([blob], { type }) };
  }
  return { name, blob: await samplePicture(name, wanted.width, wanted.height) };
}

/** The browser's file chooser; an empty list when the person cancels it. */
function chooseFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.hidden = true;
    if (accept) input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", "environment");
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]));
    input.addEventListener("cancel", () => done([]));
    document.body.append(input);
    input.click();
  });
}

/** The files of this pick: the scripted ones (used once), else the browser's chooser. */
async function takePick(accept: string, multiple: boolean, capture: boolean): Promise<PickedFile[]> {
  const next = nextPick;
  setNextPick(null);
  let picked: PickedFile[];
  if (next && "error" in next) throw { ...next.error };
  if (next && "files" in next) picked = await Promise.all(next.files.map(specToFile));
  else {
    const files = next && "chosen" in next ? next.chosen : await chooseFiles(accept, multiple, capture);
    picked = files.map((f) => ({ name: safeFileName(f.name, "picture.jpg"), blob: f }));
  }
  if (!picked.length) throw deviceError(CANCELLED, "cancelled");
  return picked;
}

/** Put a picture into the album: the same picture under the same name keeps its path. */
export async function addToAlbum(name: string, blob: Blob): Promise<string> {
  for (let n = 1; ; n++) {
    const path = ALBUM + (n === 1 ? name : numberedName(name, n));
    const there = getFile(path);
    if (!there) return (await putFile(path, blob)).path;
    if (await sameContent(there.blob, blob)) return path;
  }
}

/** Which album pictures one gallery pick returns (`selected` first, then the new ones). */
export function pickResult(
  selected: string[],
  added: string[],
  options: Pick<GalleryPickOptions, "multiple" | "maximum">,
): { paths: string[]; maxed: boolean } {
  if (!options.multiple) return { paths: added.slice(0, 1), maxed: false };
  const paths: string[] = [];
  for (const p of [...selected, ...added]) if (!paths.includes(p)) paths.push(p);
  const max = typeof options.maximum === "number" && options.maximum > 0 ? Math.floor(options.maximum) : Infinity;
  return paths.length > max ? { paths: paths.slice(0, max), maxed: true } : { paths, maxed: false };
}

export function cameraService(ctx: PageContext): Camera {
  return {
    CANCELLED,
    captureImage: (success, error, options) =>
      settle(
        ctx,
        async () => {
          const [shot] = await takePick("image/*", false, true);
          const ext = shot.name.includes(".") ? "" : `.${extensionForType(shot.blob.type)}`;
          const path = targetPath(options?.filename, "_doc/camera/", shot.name + ext);
          if (!path) throw deviceError(INVALID_PATH, `invalid folder: ${options?.filename}`);
          return (await putFile(path, shot.blob)).path;
        },
        success,
        error,
      ),
  };
}

export function galleryService(ctx: PageContext): Gallery {
  return {
    CANCELLED,
    pick: (success, error, options) => {
      const opts = options ?? {};
      const maxed = ctx.wrap(opts.onmaxed);
      settle(
        ctx,
        async () => {
          const accept = opts.filter === "none" ? "" : "image/*";
          const files = await takePick(accept, opts.multiple === true, false);
          const added: string[] = [];
          for (const f of files) added.push(await addToAlbum(f.name, f.blob));
          const selected = (Array.isArray(opts.selected) ? opts.selected : [])
            .map((p) => normalizePath(String(p)))
            .filter((p): p is string => !!p && p.startsWith(ALBUM) && !!getFile(p));
          const result = pickResult(selected, added, opts);
          if (result.maxed) maxed();
          return result.paths;
        },
        success,
        error,
      );
    },
    save: (path, success, error) =>
      settle(
        ctx,
        async () => {
          const rec = getFile(path);
          if (!rec) throw deviceError(NOT_FOUND, `no such file: ${path}`);
          if (!/^(image|video)\//.test(rec.type))
            throw deviceError(INVALID_PATH, "the album takes pictures and videos");
          const name = rec.path.slice(rec.path.lastIndexOf("/") + 1);
          return addToAlbum(name, rec.blob);
        },
        success,
        error,
      ),
  };
}

registerDev({
  setPickedFiles: (next) => {
    if (next === null || next === undefined) setNextPick(null);
    else if (Array.isArray(next)) setNextPick({ files: next.map((f) => ({ ...f })) });
    else setNextPick({ error: { code: Number(next.code), message: String(next.message ?? "") } });
  },
  album: () => (listFolder(ALBUM) ?? []).filter((e) => e.isFile).map((e) => e.path),
});
