// DOM helpers of every page: the element of an id, a small element builder, and an escaping
// template for markup built from data.
//
//   const title = byId<HTMLInputElement>("title");
//   list.append(el("li", { class: "row", "data-id": String(item.id) }, item.name));
//   render(box, html`<p class="name">${user.name}</p>${rows.map((r) => html`<i>${r}</i>`)}`);
//
// Texts given to `el` are text nodes and every value put into `html` is escaped, so data from
// the server or the user never becomes markup. `html` is for text and quoted attribute values:
// an address from data still needs its own check before it goes into `href` or `src`.
import { escapeHTML } from "../lib/text.js";

/** The element with this id; the page's markup has it. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/** Attributes of `el`: `undefined` leaves one out. */
export type Attributes = Record<string, string | undefined>;

/**
 * A new element with attributes and children: a text child is set as text, never as markup.
 * `attrs` may be just a class name.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: Attributes | string | null,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (typeof attrs === "string") node.className = attrs;
  else if (attrs)
    for (const [name, value] of Object.entries(attrs)) if (value !== undefined) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

/** Markup that `html` built: its values are escaped already. */
export class SafeHtml {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

function part(value: unknown): string {
  if (value instanceof SafeHtml) return value.markup;
  if (Array.isArray(value)) return value.map(part).join("");
  if (value === null || value === undefined || value === false) return "";
  return escapeHTML(value);
}

/**
 * The escaping template: every value is escaped, except markup of an inner `html` (alone or
 * in a list); `null`, `undefined` and `false` write nothing.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/** Replace the children of `target` with the markup of `html`. */
export function render(target: Element, markup: SafeHtml): void {
  const template = document.createElement("template");
  template.innerHTML = markup.markup;
  target.replaceChildren(template.content);
}
