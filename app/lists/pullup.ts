// Pull-up paging of a list page: `onPull` runs when a scroll reaches the bottom of the page, or
// on an upward drag at the bottom (a list shorter than the screen cannot scroll). The page
// keeps its own page numbers and shows the footer texts: "正在加载..." while a page is asked,
// "我是有底线的" once a page came back empty. `onPull` may come again while a page is being
// asked: the page ignores it then.
//
//   bindPullUp(() => { if (!loading && !ended) load(page + 1); });

export const PULL_UP_LOADING = "正在加载...";
export const PULL_UP_END = "我是有底线的";

/** How close to the bottom a scroll must come. */
const NEAR_BOTTOM_PX = 50;
/** How far up a drag must go. */
const DRAG_PX = 60;

function atBottom(): boolean {
  const root = document.scrollingElement ?? document.documentElement;
  return root.scrollTop + root.clientHeight >= root.scrollHeight - NEAR_BOTTOM_PX;
}

export function bindPullUp(onPull: () => void): void {
  window.addEventListener("scroll", () => {
    if (atBottom()) onPull();
  });
  let startY: number | null = null;
  document.addEventListener("pointerdown", (e) => {
    startY = atBottom() ? e.clientY : null;
  });
  document.addEventListener("pointerup", (e) => {
    if (startY !== null && startY - e.clientY > DRAG_PX) onPull();
    startY = null;
  });
}
