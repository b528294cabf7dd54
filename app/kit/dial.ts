// Phone numbers shown as links that start a call when tapped (the runtime's dialler takes the
// tap). A number with nothing diallable in it is shown as plain text.
import { getRuntime } from "../../runtime/client.js";

/** A link that dials `number`, showing `text` (default the number itself). */
export function dialLink(number: unknown, text?: string): HTMLElement {
  const value = number === null || number === undefined ? "" : String(number);
  const href = getRuntime().dialler.link(value);
  const element = document.createElement(href ? "a" : "span");
  element.className = "dial";
  if (href) element.setAttribute("href", href);
  element.textContent = text ?? value;
  return element;
}

/** Put a dial link for `number` into `place`, replacing what it held. */
export function showDialLink(place: HTMLElement, number: unknown, text?: string): void {
  place.replaceChildren(dialLink(number, text));
}
