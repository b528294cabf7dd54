// The allow-list sanitiser of rich text from the server (articles, notices written in an
// editor): DOMPurify with its HTML allow-list, minus everything that runs code, leaves the
// page or asks for input.
//
//   content.innerHTML = sanitizeHTML(reply.data.content);
//
// Gone: scripts, style sheets and <style>, event attributes (onerror, onclick, ...), addresses
// other than http(s), mailto, tel, relative ones and pictures as data, frames, objects and
// embeds, forms and their fields, <base> and <meta>. Pictures, links, tables, lists and inline
// styles stay. Links open outside the page's window.
import DOMPurify from "dompurify";

const FORBID_TAGS = [
  "script",
  "style",
  "link",
  "meta",
  "base",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "option",
  "noscript",
  "template",
];

const FORBID_ATTR = ["action", "formaction", "srcdoc", "srcset", "ping", "xlink:href"];

/** Addresses allowed in href and src: web, mail and phone links, relative addresses. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let hooked = false;

function purifier(): typeof DOMPurify | null {
  if (!DOMPurify.isSupported) return null;
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      if (node.tagName === "A" && node.hasAttribute("href")) {
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      }
      // Pictures may come inline, but only as pictures.
      const src = node.getAttribute("src");
      if (src && /^data:/i.test(src.trim()) && !/^data:image\/(?:png|jpe?g|gif|webp);/i.test(src.trim())) {
        node.removeAttribute("src");
      }
    });
  }
  return DOMPurify;
}

/** Markup that is safe to put into `innerHTML`; "" where no DOM is at hand. */
export function sanitizeHTML(html: string): string {
  const purify = purifier();
  if (!purify || typeof html !== "string" || html === "") return "";
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ADD_DATA_URI_TAGS: ["img"],
    ALLOW_DATA_ATTR: false,
  });
}
