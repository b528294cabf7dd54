// The certificate: its name, its qualification and up to three pictures, each uploaded as soon
// as it is chosen. The page sends nothing to the app server: it hands its result to the
// personal page with `goinfoback` whenever it closes (see app/profile/profile.ts).
import type { LocalPath } from "../../../runtime/api.js";
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { appPage, closeSoftKeyboard } from "../../lib/common.js";
import { pickPictures } from "../../media/photos.js";
import { KEY_PREFIX, objectKey, photoExtension, SignedUpload, uploadSucceeded } from "../../media/upload.js";
import { type CertificateGoback, certificateEntries } from "../../profile/profile.js";

const rt = getRuntime();

const MAX_PICTURES = 3;
const UPLOAD = { priority: 100, timeout: 20 };

const nameField = byId<HTMLInputElement>("certext");
const typeField = byId<HTMLInputElement>("certext2");
const strip = byId("strip");
const addButton = byId("add");

const param = (name: string) => {
  const v = appPage.getParam(name);
  return v === null ? "" : String(v);
};

/** What goes back: the opening values until "完成" takes the typed ones. */
let result: CertificateGoback = { images: [], certext: "", certext2: "" };
/** The pictures of the last pick, shown as chosen at the next one. */
let lastPick: LocalPath[] = [];
/** Each tap on the add button counts anew; upload answers of an earlier tap are dropped. */
let pickNo = 0;

function showPictures(sources: string[]): void {
  strip.replaceChildren(...sources.map((src) => el("img", { src, alt: "证书图片" })), addButton);
}

function uploadPick(paths: LocalPath[]): void {
  const me = pickNo;
  lastPick = paths;
  showPictures(paths.map((p) => rt.files.displayURL(p)));
  let finished = 0;
  rt.dialogs.showWaiting("上传中...");
  for (const path of paths) {
    const key = objectKey(KEY_PREFIX.certificate, photoExtension(path));
    SignedUpload(
      path,
      key,
      (status) => {
        if (me !== pickNo) return;
        if (!uploadSucceeded(status)) {
          rt.dialogs.closeWaiting();
          rt.dialogs.toast("上传失败");
          return;
        }
        result.images.push(key);
        finished += 1;
        if (finished === paths.length) rt.dialogs.closeWaiting();
      },
      UPLOAD,
    );
  }
}

pageReady(() => {
  result = { images: [], certext: param("certificateName"), certext2: param("certificateType") };
  nameField.value = result.certext;
  typeField.value = result.certext2;
  showPictures(certificateEntries(appPage.getParam("certificateImgs")));

  addButton.addEventListener("click", () => {
    closeSoftKeyboard();
    result.images = [];
    pickNo += 1;
    pickPictures({ maximum: MAX_PICTURES, maxedText: "最多只能选择3张图片", selected: lastPick }, (paths) =>
      uploadPick(paths.slice(0, MAX_PICTURES)),
    );
  });
  byId("done").addEventListener("click", () => {
    result.certext = nameField.value;
    result.certext2 = typeField.value;
    rt.windows.current().close();
  });
  rt.windows.onBeforeClose(() => {
    // Only the pictures uploaded in this visit travel back, as keys; the personal page keeps
    // the record's pictures otherwise.
    rt.windows.fire(rt.windows.current().opener(), "goinfoback", { ...result, images: [...result.images] });
  });
});
