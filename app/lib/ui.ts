// Page helpers that work on the page's own elements.

export const TOP_TIP_MS = 3000;

/** Show a message in the page's top tip for three seconds. */
export function showTopTip(message: unknown): void {
  if (message === undefined || message === null || message === "") return;
  let tip = document.getElementById("toptip");
  if (tip) {
    tip.className = "showend";
  } else {
    tip = document.createElement("div");
    tip.id = "toptip";
    document.body.insertBefore(tip, document.body.firstChild);
  }
  tip.textContent = String(message);
  tip.className = "show";
  const shown = tip;
  setTimeout(() => {
    shown.className = "showend";
  }, TOP_TIP_MS);
}

export const RESEND_SECONDS = 60;
const countdowns = new WeakMap<HTMLElement, { timer: ReturnType<typeof setInterval>; block: (e: Event) => void }>();

function setLabel(button: HTMLElement, text: string): void {
  if (button instanceof HTMLInputElement) button.value = text;
  else button.textContent = text;
}

/**
 * The resend count-down of a send-code button: it shows the seconds left and takes no taps,
 * even when its page enables it meanwhile, then is enabled again with a sending text.
 */
export function time(button: HTMLElement | null | undefined): void {
  if (!button) return;
  const running = countdowns.get(button);
  if (running) {
    clearInterval(running.timer);
    button.removeEventListener("click", running.block, true);
  }
  let left = RESEND_SECONDS;
  const block = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  button.addEventListener("click", block, true);
  const tick = () => {
    if (left <= 0) {
      clearInterval(timer);
      countdowns.delete(button);
      button.removeEventListener("click", block, true);
      button.removeAttribute("disabled");
      setLabel(button, "重新发送");
      return;
    }
    button.setAttribute("disabled", "disabled");
    setLabel(button, `${left}秒后重新发送`);
    left -= 1;
  };
  const timer = setInterval(tick, 1000);
  countdowns.set(button, { timer, block });
  tick();
}

/** Make a text area grow with its text, by `extra` pixels of room, up to `maxHeight`. */
export function autoTextarea(element: HTMLTextAreaElement | null | undefined, extra = 0, maxHeight?: number): void {
  if (!element) return;
  const room = Number(extra) || 0;
  const minHeight = element.clientHeight || Number.parseFloat(getComputedStyle(element).height) || 0;
  const grow = () => {
    element.style.height = "auto";
    let height = Math.max(element.scrollHeight + room, minHeight);
    if (maxHeight && height > maxHeight) {
      height = maxHeight;
      element.style.overflowY = "auto";
    } else {
      element.style.overflowY = "hidden";
    }
    element.style.height = `${height}px`;
  };
  for (const name of ["input", "focus", "change"]) element.addEventListener(name, grow);
  grow();
}

/** Values of the ticked check boxes of a class, in page order. */
export function getCheckBoxRes(className: string): string[] {
  const out: string[] = [];
  for (const el of Array.from(document.getElementsByClassName(className))) {
    if (el instanceof HTMLInputElement && el.checked) out.push(el.value);
  }
  return out;
}

/** Take the focus from the focused input, so that the soft keyboard goes away. */
export function blurFocused(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === "function") active.blur();
}

/** Focus the page's text field, so that the soft keyboard comes up for it. */
export function focusTextField(): void {
  const field = document.querySelector<HTMLElement>(
    'textarea, input:not([type]), input[type="text"], input[type="search"], [contenteditable="true"]',
  );
  field?.focus();
}
