// The full-screen picture preview: the picture fitted to the screen on black, zoomed by a
// pinch, a double tap or the mouse wheel (1x to 4x), moved with one finger while zoomed, and
// closed by a single tap.
//
//   enablePreview();                  // every <img data-preview> of the page opens on a tap
//   enablePreview(list, "img.thumb"); // or the pictures a selector names inside one element
//   previewImage(url);                // or open one picture from code
//
// The preview's own element is `#kw-preview` (attribute `data-preview-open` while shown), its
// picture `#kw-preview img`. Only one preview is open at a time; opening another replaces it.
//
// Its look is in the kit's sheet, app/styles/kit.css, which every page loads; its box and
// gestures (previewBox.ts) load with the first preview a page opens.

/** Open the preview of one picture. */
export function previewImage(src: string, doc: Document = document): void {
  if (!src) return;
  void import("./previewBox.js").then((box) => box.showPreview(src, doc));
}

/** Open the preview on a tap on any picture that `selector` names inside `root`, now or later. */
export function enablePreview(root: ParentNode & EventTarget = document, selector = "img[data-preview]"): void {
  root.addEventListener("click", (e) => {
    const target = e.target instanceof Element ? e.target.closest(selector) : null;
    if (!(target instanceof HTMLImageElement)) return;
    e.stopPropagation();
    previewImage(target.currentSrc || target.src, target.ownerDocument);
  });
}
