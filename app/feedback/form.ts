// The request forms: the community tab's (a type grid, "完成" under it) and the hub's four (the
// type from the menu, "完成" in the header). Their differences are a `FormVariant`.
//
//   startFeedbackForm(TAB_FORM);                      // community/CommunityFeedback
//   startFeedbackForm(hubForm(hubTableOf("quickspot")));   // index/content_1
//
// The page holds `#content` (the text), `#photoThumbs` and `#photoAdd` (the photo slot),
// `#done`, and on the tab `#types` for the grid; a hub page's `.bar .title` takes the header.
//
// The photo is uploaded first: only once the store took it does the request go out naming
// its key, so a request never names a missing object. A failed upload sends nothing and keeps
// the form as it was for another try, under the same key.
import { getRuntime } from "../../runtime/client.js";
import { byId } from "../kit/dom.js";
import { pageReady } from "../kit/page.js";
import { alertTip } from "../kit/reply.js";
import { appPage, appUI, request, storageUser } from "../lib/common.js";
import { PhotoSlot, uploadSlots } from "../media/photoSlot.js";
import { formHeader, GRID_CODES, typeOf } from "./codes.js";
import { type FormVariant, formBody, SENT_MESSAGE } from "./variants.js";

const rt = getRuntime();
const BACK_DELAY_MS = 100;

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

// A window holds one form: its state lives here, set by `startFeedbackForm`.
let variant: FormVariant;
let content: HTMLTextAreaElement;
let done: HTMLElement;
let slot: PhotoSlot;
let code = GRID_CODES[0];
let communityId: string | null = null;
let hubType: unknown = "";

export function startFeedbackForm(v: FormVariant): void {
  variant = v;
  content = byId<HTMLTextAreaElement>("content");
  done = byId("done");
  const grid = document.getElementById("types");

  // The key is fixed now, before any photo is chosen; every upload of the page goes under it.
  slot = new PhotoSlot({
    prefix: variant.prefix,
    add: byId("photoAdd"),
    thumbs: byId("photoThumbs"),
    texts: variant.texts,
    camera: variant.camera,
    gallery: variant.gallery,
  });
  if (grid && !variant.table) drawGrid(grid);
  done.addEventListener("click", send);
  pageReady(onReady);
}

/** The tab's type grid: one cell a type, the first chosen. */
function drawGrid(grid: HTMLElement): void {
  for (const c of GRID_CODES) {
    const cell = document.createElement("button");
    cell.type = "button";
    cell.className = "type-cell";
    cell.dataset.code = String(c);
    cell.textContent = typeOf(c)?.grid ?? "";
    cell.setAttribute("aria-pressed", String(c === code));
    cell.addEventListener("click", () => {
      code = c;
      for (const other of grid.querySelectorAll<HTMLElement>(".type-cell"))
        other.setAttribute("aria-pressed", String(other === cell));
    });
    grid.append(cell);
  }
}

function send(): void {
  if (!content.value.trim()) {
    alertTip("请填写内容");
    return;
  }
  appUI.setDisabled(done);
  uploadSlots([slot], (uploaded) => {
    if (!uploaded) {
      appUI.removeDisabled(done);
      return;
    }
    sendRequest();
  });
}

/** Send the request once its photo, if any, is uploaded. */
function sendRequest(): void {
  const body = formBody(variant, {
    content: content.value,
    type: variant.table ? hubType : code,
    userId: storageUser?.id ?? "",
    image: slot.photo() ? slot.key : null,
    communityId,
    token: text(storageUser?.token),
  });
  request(variant.table?.createPath ?? "/Community/insertFeedback", body, (reply) => {
    appUI.removeDisabled(done);
    if (reply.code === 200) {
      alertTip(SENT_MESSAGE, () => setTimeout(() => rt.windows.current().close(), BACK_DELAY_MS));
    } else {
      rt.dialogs.toast("未知错误,请稍后再试");
    }
  });
}

function onReady(): void {
  slot.seed(appPage.getParam("loacalFile1"));
  if (variant.table) {
    hubType = rt.windows.current().info ? (rt.windows.current().info as { content?: unknown }).content : "";
    const header = formHeader(variant.table, hubType);
    const title = document.querySelector(".bar .title");
    if (title) title.textContent = header;
  } else {
    // Read once: a community chosen later on the tab does not move a request begun here.
    communityId = rt.pageStore.getItem("c_communityId");
  }
  rt.windows.onBeforeClose(() =>
    rt.windows.fire(rt.windows.current().opener(), "goback", {
      images: [...slot.uploadedKeys],
      loacalFile1: slot.list(),
    }),
  );
}
