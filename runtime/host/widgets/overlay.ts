// Shared ground of the host's dialogs and pickers: element building, and the stack of open
// overlays that the back key unwinds from the top.

/** An open dialog or picker as the back key sees it. */
interface Overlay {
  /**
   * The back key reached it: dismiss it as a cancel, or swallow the key; false passes the key
   * on to the window below.
   */
  back(): boolean;
}

const stack: Overlay[] = [];

/** Dismiss the top dialog or picker as a cancel; false when none is open or the top one lets the key through. */
export function dismissTopOverlay(): boolean {
  const top = stack.at(-1);
  if (!top) return false;
  return top.back();
}

type Attrs = Record<string, string | number | boolean | undefined>;

/** Build an element; texts go in as text nodes, never as markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: (Node | string | null | undefined | false)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (value === undefined || value === false) continue;
    if (name === "class") node.className = String(value);
    else node.setAttribute(name, value === true ? "" : String(value));
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(child);
  }
  return node;
}

export interface Modal {
  /** The element that carries `data-native`; it covers the phone screen. */
  readonly root: HTMLElement;
  /** Remove it; false when it was closed already (so a callback never runs twice). */
  close(): boolean;
}

/**
 * Put a dialog on the screen: a full-screen element (the backdrop) holding `content`.
 * A tap on the backdrop itself runs `onBackdrop`; the back key runs `onBack`.
 */
export function openModal(
  layer: HTMLElement,
  kind: string,
  className: string,
  content: HTMLElement,
  /** The back key reached it; returning false passes the key on to the window below. */
  onBack: () => unknown,
  onBackdrop?: () => void,
): Modal {
  const root = el("div", { class: `kw-native ${className}`, "data-native": kind }, content);
  let open = true;
  const overlay: Overlay = { back: () => onBack() !== false };
  root.addEventListener("click", (e) => {
    if (e.target === root) onBackdrop?.();
  });
  layer.append(root);
  stack.push(overlay);
  return {
    root,
    close() {
      if (!open) return false;
      open = false;
      root.remove();
      const i = stack.indexOf(overlay);
      if (i >= 0) stack.splice(i, 1);
      return true;
    },
  };
}
