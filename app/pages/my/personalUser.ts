// The labour and employment declaration: the long form with its pick lists, both sides of the
// identity card read by the card reader (the front fills the form), and the sending with both
// photos in the object store.
//
// Every picked code stays in this page's memory: nothing of the form outlives the window, and a
// row not picked on this visit sends nothing.
import type { LocalPath } from "../../../runtime/api.js";
import { getRuntime } from "../../../runtime/client.js";
import { pageReady } from "../../kit/page.js";
import {
  type DeclarationForm,
  declarationProblem,
  declarationRecord,
  isCollegeEducation,
  NO_POSTAL_CODE,
} from "../../labour/declaration.js";
import { bindChoiceRow, bindDateRow, bindEntriesRow, bindRegionRow } from "../../labour/fields.js";
import {
  backReadable,
  base64OfDataURL,
  type CardSide,
  createRequest1,
  frontFill,
  IDCARD_PATH,
  ocrAddress,
  readSide,
  TOKEN_PATH,
} from "../../labour/idcard.js";
import {
  ACCOUNT_CHARACTERS,
  EDUCATIONS,
  HEALTHS,
  INSTITUTIONS_TYPES,
  lastIdOfName,
  MARITAL_STATUSES,
  NATIONS,
  type NamedEntry,
  NO_OR_YES,
  namedEntries,
  POLITICAL_OUTLOOKS,
  QUALIFICATION_LEVELS,
  SEXES,
} from "../../labour/lists.js";
import {
  appUI,
  log,
  request,
  requestGet,
  type SessionRecord,
  setRequestMsg,
  storage,
  storageUser,
} from "../../lib/common.js";
import { settings } from "../../lib/settings.js";
import { uploadAll } from "../../media/batch.js";
import { choosePhotoSource, compressCopy, pickPictures, SMALL_COPY, takePicture } from "../../media/photos.js";
import { KEY_PREFIX, objectKey, photoExtension } from "../../media/upload.js";

const rt = getRuntime();

/**
 * The cast hides a null: an id that is missing from the page fails at its first use, not here.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

// ------------------------------------------------------------------ page state

type CodeField =
  | "accountCharacter"
  | "degreeEducation"
  | "politicalOutlook"
  | "health"
  | "maritalStatus"
  | "domicile"
  | "reside"
  | "major"
  | "technicalPosition"
  | "qualificationLevel"
  | "isEmploymentRescue"
  | "isUnemploymentBenefits"
  | "isCollegeGraduates"
  | "isMongolianTeaching"
  | "isVeteran"
  | "isDisabled";

/** The codes of this visit's picks; "" while a row is unpicked. */
const codes: Record<CodeField, string> = {
  accountCharacter: "",
  degreeEducation: "",
  politicalOutlook: "",
  health: "",
  maritalStatus: "",
  domicile: "",
  reside: "",
  major: "",
  technicalPosition: "",
  qualificationLevel: "",
  isEmploymentRescue: "",
  isUnemploymentBenefits: "",
  isCollegeGraduates: "",
  isMongolianTeaching: "",
  isVeteran: "",
  isDisabled: "",
};

/** Set by a college education: school, major and school type become required. */
let college = false;
/**
 * The loaded entries are kept here because a pick hands back just a name, which has to be turned
 * into an id. Both lists stay empty until their reply arrives.
 */
let majors: NamedEntry[] = [];
let positions: NamedEntry[] = [];
/**
 * Empty until the token reply arrives; a reading uses whatever it holds at that moment.
 */
let ocrToken = "";
/** From the tap on "提交" to the reply. */
let sending = false;

/**
 * State of one card side. `photo`, `key` and `done` change while the page is open, and a key
 * belongs to the current photo only, so whoever changes the photo must also reset the key.
 */
interface Side {
  name: CardSide;
  tile: HTMLButtonElement;
  img: HTMLImageElement;
  caption: HTMLElement;
  /**
   * The address of the picture shown before any photo, put back when the side is emptied.
   */
  placeholder: string;
  /** The compressed photo of this side (the side's list holds at most one). */
  photo: LocalPath | null;
  /** The object key this photo was uploaded under; "" until it was. */
  key: string;
  /** The reading succeeded: the tile takes no more taps. */
  done: boolean;
  doneText: string;
  compressFailed: string;
}

/**
 * Must run while the image still shows its original picture, because the placeholder is read from
 * it here.
 */
function side(name: CardSide, doneText: string, compressFailed: string): Side {
  const img = $<HTMLImageElement>(`${name}Img`);
  return {
    name,
    tile: $<HTMLButtonElement>(`${name}Tile`),
    img,
    caption: $(`${name}Caption`),
    placeholder: img.src,
    photo: null,
    key: "",
    done: false,
    doneText,
    compressFailed,
  };
}

const front = side("front", "正面照上传完毕", "压缩失败了!");
const back = side("back", "背面照上传完毕", "压缩失败！");
const submitButton = $<HTMLButtonElement>("submit");

// ------------------------------------------------------------------ pick lists

function bindCode(field: CodeField, choices: Parameters<typeof bindChoiceRow>[1]): void {
  // One name ties row and code together: `health` binds the element `healthRow` and writes
  // `codes.health`.
  bindChoiceRow($(`${field}Row`), choices, (choice) => {
    codes[field] = choice.code;
  });
}

/** School, major and school type: required marks for a college education, else optional ones. */
function applyEducation(text: string): void {
  // Kept for `form()` as well, so the checks on sending follow the same decision as the marks.
  // Once this has run, exactly one of the two classes is set on each row.
  college = isCollegeEducation(text);
  for (const id of ["graduateSchoolRow", "majorRow", "institutionsTypeRow"]) {
    $(id).classList.toggle("required", college);
    $(id).classList.toggle("optional", !college);
  }
}

/**
 * Fetches one pick list with the session's token. On a code other than 200 the server's message is
 * shown and `fill` is not called, so the list stays empty.
 */
function loadEntries(path: string, nameField: string, fill: (entries: NamedEntry[]) => void): void {
  requestGet(path, { token: (storageUser as SessionRecord).token }, (reply) => {
    if (reply.code === 200) fill(namedEntries(reply.data, nameField));
    else rt.dialogs.toast(String(reply.msg ?? ""));
  });
}

/**
 * A function and not a fixed date, so the bound can be worked out later than page start.
 */
const today = () => new Date();

function bindPickers(): void {
  // The nation row leaves the keyboard as it is.
  bindChoiceRow($("nationRow"), NATIONS, () => {}, { keepKeyboard: true });
  // Nation and sex keep no code, here or above: `form()` reads their shown text, which is also
  // what the card reading writes into them.
  bindChoiceRow($("sexRow"), SEXES, () => {});
  // Months count from zero, so this is 1 January 1960, and the two rows below start on 31 January
  // 1970.
  bindDateRow($("birthdayRow"), new Date(1960, 0, 1), today);
  bindDateRow($("workingDateRow"), new Date(1970, 0, 31), today);
  // No upper bound is passed, because a graduation may lie in the future.
  bindDateRow($("graduationDateRow"), new Date(1970, 0, 31));
  bindCode("accountCharacter", ACCOUNT_CHARACTERS);
  // Not bound through `bindCode`, since this pick must also switch the marks of the school rows.
  bindChoiceRow($("degreeEducationRow"), EDUCATIONS, (choice) => {
    codes.degreeEducation = choice.code;
    applyEducation(choice.text);
  });
  bindCode("politicalOutlook", POLITICAL_OUTLOOKS);
  bindCode("health", HEALTHS);
  bindCode("maritalStatus", MARITAL_STATUSES);
  bindRegionRow($("domicileRow"), (code) => {
    codes.domicile = code;
  });
  bindRegionRow($("resideRow"), (code) => {
    codes.reside = code;
  });
  bindChoiceRow($("institutionsTypeRow"), INSTITUTIONS_TYPES, () => {});
  bindCode("qualificationLevel", QUALIFICATION_LEVELS);
  for (const field of [
    "isEmploymentRescue",
    "isUnemploymentBenefits",
    "isCollegeGraduates",
    "isMongolianTeaching",
    "isVeteran",
    "isDisabled",
  ] as const) {
    bindCode(field, NO_OR_YES);
  }
  // The name is looked up when it is picked. When two entries share it, the id of the last one is
  // taken, whichever of them was tapped.
  const setMajors = bindEntriesRow($("majorRow"), (name) => {
    codes.major = lastIdOfName(majors, name);
  });
  const setPositions = bindEntriesRow($("technicalPositionRow"), (name) => {
    codes.technicalPosition = lastIdOfName(positions, name);
  });
  // The array and the row are filled from the same reply; setting just one would offer names whose
  // ids cannot be found.
  loadEntries("/employment/selectMajor", "major", (entries) => {
    majors = entries;
    setMajors(entries);
  });
  loadEntries("/employment/selectTechnicalPosition", "technicalPosition", (entries) => {
    positions = entries;
    setPositions(entries);
  });
}

// ------------------------------------------------------------------ identity card

const ocrSettings = settings();
const address = (path: string) => ocrAddress(ocrSettings.ocrHost, location.origin, path);

/**
 * Asks for the card reader's token once, at page start. The result arrives through `takeToken`,
 * which is why the final callback does nothing.
 */
function requestToken(): void {
  const request1 = createRequest1({
    // Wrapped so that `fetch` is called on `window`; browsers refuse it when it is called detached
    // from it.
    fetch: (input, init) => window.fetch(input, init),
    log: (text) => log(text),
    setRequestMsg,
    showWaiting: () => rt.dialogs.showWaiting(),
    closeWaiting: () => rt.dialogs.closeWaiting(),
    takeToken: (token) => {
      ocrToken = token;
    },
  });
  request1(
    address(TOKEN_PATH),
    {
      grant_type: "client_credentials",
      client_id: String(ocrSettings.ocrClientId ?? ""),
      client_secret: String(ocrSettings.ocrClientSecret ?? ""),
    },
    () => {},
  );
}

function showPhoto(s: Side): void {
  s.img.src = s.photo ? rt.files.displayURL(s.photo) : s.placeholder;
}

/** Empty the side's list: another photo may be chosen. */
function clearPhoto(s: Side): void {
  s.photo = null;
  // Sending collects keys without looking at the photo, so a key left here would put a removed
  // photo into the record.
  s.key = "";
  showPhoto(s);
}

/** The photo as a data URL: on iOS read from its file, on Android drawn on a canvas. */
function dataURLOf(path: LocalPath): Promise<string> {
  if (rt.app.os() === "iOS") {
    return new Promise((resolve, reject) => rt.files.readAsDataURL(path, resolve, reject));
  }
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const canvas = document.createElement("canvas");
      // The natural size keeps the full resolution for the reader, whatever size the picture has
      // on screen.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext("2d");
      if (!context) {
        reject(new Error("no canvas"));
        return;
      }
      context.drawImage(img, 0, 0);
      // A name ending in .png, in either case, stays PNG; everything else is encoded as JPEG.
      resolve(canvas.toDataURL(/\.png$/i.test(path) ? "image/png" : "image/jpeg"));
    };
    // Rejecting here makes an undecodable picture end like a failed reading.
    img.onerror = () => reject(new Error("picture not loaded"));
    img.src = rt.files.displayURL(path);
  });
}

/**
 * Final for this window: nothing sets `done` back, so the side can no longer be changed.
 */
function markDone(s: Side): void {
  s.done = true;
  s.tile.classList.add("done");
  s.caption.textContent = s.doneText;
  s.caption.classList.add("done");
}

/**
 * Writes either all six fields or none, and replaces whatever was typed in them before. False
 * means the words were not enough to fill the form.
 */
function fillFromFront(words: Record<string, string>): boolean {
  const fill = frontFill(words);
  if (!fill) return false;
  $("name").value = fill.name;
  $("nation").value = fill.nation;
  $("sex").value = fill.sex;
  $("idCard").value = fill.idCard;
  $("birthday").value = fill.birthday;
  $("detailedAddress").value = fill.detailedAddress;
  return true;
}

/**
 * Reads the side's current photo and ends in one of three ways: failed, unclear or done. The photo
 * is held in a local variable so that it can be compared with the side's after each wait.
 */
async function readPhoto(s: Side): Promise<void> {
  const photo = s.photo;
  if (!photo) return;
  let words: Record<string, string> | null = null;
  try {
    const image = base64OfDataURL(await dataURLOf(photo));
    words = await readSide(window.fetch.bind(window), log, address(IDCARD_PATH), ocrToken, s.name, image);
  } catch {
    // Anything thrown while preparing or reading the photo is treated as a reading without a
    // result.
    words = null;
  }
  // A photo replaced meanwhile has a reading of its own.
  if (s.photo !== photo) return;
  if (!words) {
    rt.dialogs.alert(
      "上传图片有误请重新上传",
      () => {
        // The side is emptied by the alert's button, and just if it still holds the photo this
        // alert is about.
        if (s.photo === photo) clearPhoto(s);
      },
      "提示",
    );
    return;
  }
  // For the front the check and the filling of the form are one step; the back is merely checked,
  // and nothing from it enters the form.
  const clear = s.name === "front" ? fillFromFront(words) : backReadable(words);
  if (!clear) {
    clearPhoto(s);
    rt.dialogs.alert("上传图片不清晰请尝试相册中选择图片", undefined, "提示");
    return;
  }
  markDone(s);
}

/**
 * Compresses the picked picture, then stores, shows and reads the copy; the original is neither
 * read nor uploaded. When compressing fails the side keeps what it had.
 */
function takePhoto(s: Side, picked: LocalPath): void {
  compressCopy(
    picked,
    SMALL_COPY,
    (copy) => {
      // The same copy is already on this side, so it is neither read again nor stripped of its
      // key.
      if (s.photo === copy) return;
      s.photo = copy;
      // A new photo needs its own upload.
      s.key = "";
      showPhoto(s);
      void readPhoto(s);
    },
    (why) => {
      // Other reasons for stopping show nothing.
      if (why === "compress") rt.dialogs.toast(s.compressFailed);
    },
  );
}

function chooseFor(s: Side): void {
  // Must come before the photo check: a finished side also holds a photo and would otherwise show
  // the toast instead of ignoring the tap.
  if (s.done) return;
  if (s.photo) {
    rt.dialogs.toast("最多只能上传1张");
    return;
  }
  choosePhotoSource(
    () => takePicture((path) => takePhoto(s, path)),
    () =>
      pickPictures({ maximum: 1, maxedText: "最多只能选择1张图片", selected: s.photo ? [s.photo] : [] }, ([path]) =>
        takePhoto(s, path),
      ),
  );
}

// ------------------------------------------------------------------ sending

function form(): DeclarationForm {
  // The values are copied when `form()` is called, so typing during the uploads does not change
  // the record being sent.
  const text = (id: string) => $<HTMLInputElement | HTMLTextAreaElement>(id).value;
  return {
    name: text("name"),
    birthday: text("birthday"),
    nation: text("nation"),
    sex: text("sex"),
    idCard: text("idCard"),
    workingDate: text("workingDate"),
    accountCharacter: codes.accountCharacter,
    degreeEducation: codes.degreeEducation,
    politicalOutlook: codes.politicalOutlook,
    health: codes.health,
    maritalStatus: codes.maritalStatus,
    domicile: codes.domicile,
    detailedAddress: text("detailedAddress"),
    reside: codes.reside,
    resideAddress: text("resideAddress"),
    phone: text("phone"),
    contactAddress: text("contactAddress"),
    graduationDate: text("graduationDate"),
    graduateSchool: text("graduateSchool"),
    major: codes.major,
    institutionsType: text("institutionsType"),
    technicalPosition: codes.technicalPosition,
    qualificationLevel: codes.qualificationLevel,
    email: text("email"),
    postalCode: text("postalCode"),
    ventureCertificate: text("ventureCertificate"),
    schoolPhone: text("schoolPhone"),
    isEmploymentRescue: codes.isEmploymentRescue,
    isUnemploymentBenefits: codes.isUnemploymentBenefits,
    isCollegeGraduates: codes.isCollegeGraduates,
    isMongolianTeaching: codes.isMongolianTeaching,
    isVeteran: codes.isVeteran,
    isDisabled: codes.isDisabled,
    remarks: text("remarks"),
    college,
  };
}

/**
 * Upload every photo that has no key yet, each once; `done` gets whether all of them are in the
 * store. A failure shows "上传失败" when the last upload has ended.
 */
function uploadPhotos(done: (ok: boolean) => void): void {
  const jobs = [front, back]
    .filter((s) => s.photo && !s.key)
    .map((s) => {
      const photo = s.photo as LocalPath;
      // A new key is made at each attempt, so a photo whose upload failed goes up under another
      // name the next time.
      const key = objectKey(KEY_PREFIX.employment, photoExtension(photo));
      return {
        file: photo,
        key,
        settled: (ok: boolean) => {
          // The key is kept only if the upload succeeded and the side still holds the same photo;
          // a key is also what makes the next attempt skip this side.
          if (ok && s.photo === photo) s.key = key;
        },
      };
    });
  // With no photo waiting the job list is empty and the sending simply goes on, as it does for a
  // declaration typed without the card.
  uploadAll(jobs, { onFailure: "wait" }, (ok) => done(ok));
}

/**
 * Undoes both locks set by `submit`. It has to run on every way out after them, or the form could
 * not be sent again.
 */
function finishSending(): void {
  sending = false;
  appUI.removeDisabled(submitButton);
}

function submit(): void {
  if (sending) return;
  storage.init();
  const postalCode = $("postalCode");
  // Has to come before `form()` so that the default is part of the record; it stays in the field
  // even when a check then refuses the form.
  if (postalCode.value === "") postalCode.value = NO_POSTAL_CODE;
  const current = form();
  // Checked before the button is locked and before any upload, so a refused form costs no traffic
  // and can be corrected at once.
  const problem = declarationProblem(current);
  if (problem) {
    rt.dialogs.alert(problem, undefined, "提示");
    return;
  }
  // Stops a second tap from starting another round of uploads while this one runs.
  sending = true;
  appUI.setDisabled(submitButton);
  uploadPhotos((ok) => {
    if (!ok) {
      finishSending();
      return;
    }
    // Front before back, and a side without a photo is left out, so the list holds zero, one or
    // two keys.
    const keys = [front, back].map((s) => s.key).filter((key) => key !== "");
    request("/employment/insert", declarationRecord(current, storageUser as SessionRecord, keys), (reply) => {
      // Unlocks before the code is looked at, so the button comes back whatever the server
      // answered.
      finishSending();
      // Codes other than 200 and 500 show nothing here: after a 401 the page simply stays open
      // with the form as it was.
      if (reply.code === 200) {
        // The window closes 100 ms after the alert's button is tapped, not when the reply arrives.
        rt.dialogs.alert("信息提交成功", () => setTimeout(() => rt.windows.back(), 100), "提示");
      } else if (reply.code === 500) {
        rt.dialogs.toast(String(reply.msg ?? ""));
      }
    });
  });
}

pageReady(() => {
  // Asked for before the tiles can be tapped, because each reading sends this token along.
  requestToken();
  bindPickers();
  front.tile.addEventListener("click", () => chooseFor(front));
  back.tile.addEventListener("click", () => chooseFor(back));
  submitButton.addEventListener("click", submit);
});
