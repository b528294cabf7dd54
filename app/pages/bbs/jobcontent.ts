// The attachment page "详细内容": the free text of a post, up to four photos and one voice
// note. Photos and the voice note go straight to the object store; the page keeps only keys
// and answers its opener with `goback` on every way out (the window's before-close hook).
//
// What the visit changes and what it leaves as the opener passed it: see app/media/goback.ts.
// In short: the text is taken at each tap on "完成", the photo keys and list at a "完成" whose
// uploads all succeeded, the voice key as soon as a recording is uploaded; everything else is
// returned as it came in.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { br, h5 } from "../../lib/common.js";
import type { AttachmentGoback, AttachmentParams } from "../../media/goback.js";
import {
  choosePhotoSource,
  compressCopy,
  confirmDeletePhoto,
  photoTile,
  pickPictures,
  SMALL_COPY,
  startRound,
  takePicture,
} from "../../media/photos.js";
import { KEY_PREFIX, objectKey, photoExtension } from "../../media/upload.js";
import { bindVoiceNote } from "../../media/voice.js";

const MAX_PHOTOS = 4;

/** A list parameter: a list, or a text joined by ",". */
function listParam(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === "string" && v !== "");
  if (typeof value === "string" && value !== "") return value.split(",");
  return [];
}

let photos: string[] = [];
let openedPhotos: string[] = [];
let passedKeys: string[] = [];
let passedVoice = "";
let passedText = "";
/** The text at the last tap on "完成". */
let committedText: string | null = null;
/** Keys and list of the last "完成" whose uploads all succeeded. */
let committedPhotos: { images: string[]; loacalFile: string[] } | null = null;
let voiceKey: string | null = null;

function resetPhotoList(): void {
  const list = byId("chooseimg");
  list.replaceChildren(
    ...photos.map((path) =>
      photoTile(path, () =>
        confirmDeletePhoto(() => {
          const at = photos.indexOf(path);
          if (at >= 0) photos.splice(at, 1);
          resetPhotoList();
        }),
      ),
    ),
  );
}

function addCopy(src: string, then?: () => void): void {
  compressCopy(
    src,
    SMALL_COPY,
    (copy) => {
      if (!photos.includes(copy) && photos.length < MAX_PHOTOS) {
        photos.push(copy);
        resetPhotoList();
      }
      then?.();
    },
    (why) => {
      if (why === "compress") getRuntime().dialogs.toast("压缩失败！");
      then?.();
    },
  );
}

function addPhoto(): void {
  if (photos.length > MAX_PHOTOS - 1) {
    getRuntime().dialogs.toast(`最多只能上传${MAX_PHOTOS}张`);
    return;
  }
  choosePhotoSource(
    () => takePicture((path) => addCopy(path)),
    () =>
      pickPictures({ maximum: MAX_PHOTOS, maxedText: `最多只能选择${MAX_PHOTOS}张图片` }, (paths) => {
        // The pick replaces the whole list, camera photos included; copies join in pick order.
        photos = [];
        resetPhotoList();
        const next = (i: number) => {
          if (i < paths.length) addCopy(paths[i], () => next(i + 1));
        };
        next(0);
      }),
  );
}

function goback(): AttachmentGoback {
  return {
    images: committedPhotos ? committedPhotos.images : passedKeys,
    radiobox: voiceKey ?? passedVoice,
    jobtext: committedText ?? passedText,
    loacalFile: committedPhotos ? committedPhotos.loacalFile : openedPhotos,
  };
}

function finish(): void {
  const rt = getRuntime();
  committedText = (byId("jobtext") as HTMLTextAreaElement).value;
  const list = [...photos];
  if (list.length === 0) {
    // No photos: the keys the opener holds stay unless this visit removed the photos they belong to.
    committedPhotos = { images: openedPhotos.length ? [] : passedKeys, loacalFile: [] };
    rt.windows.current().close();
    return;
  }
  const round = startRound(list.length, (keys) => {
    committedPhotos = { images: keys, loacalFile: list };
    rt.windows.current().close();
  });
  for (const path of list) round.upload(path, objectKey(KEY_PREFIX.orderPhoto, photoExtension(path)));
}

pageReady(() => {
  const rt = getRuntime();
  const params = (rt.windows.current().info ?? {}) as AttachmentParams;
  const text = byId("jobtext") as HTMLTextAreaElement;
  if (typeof params.content === "string") text.value = br(h5(params.content));
  passedText = text.value;
  photos = listParam(params.loacalFile);
  openedPhotos = [...photos];
  passedKeys = listParam(params.images);
  passedVoice = typeof params.radiobox === "string" ? params.radiobox : "";
  resetPhotoList();

  bindVoiceNote({
    button: byId("start_record"),
    playControl: byId("start_play_btn"),
    timeLabel: byId("start_play_time"),
    onUploaded: (key) => {
      voiceKey = key;
    },
  });
  byId("add_image").addEventListener("click", addPhoto);
  byId("completed").addEventListener("click", finish);
  rt.windows.onBeforeClose(() => {
    rt.windows.fire(rt.windows.current().opener(), "goback", goback());
  });
});
