/*
 * Pins the exact markup that `html` builds and the text that `replyText` takes from a reply,
 * comparing strings without a document.
 */
import { describe, expect, it } from "vitest";
import { html } from "./dom.js";
import { replyText } from "./reply.js";

describe("the escaping template", () => {
  it("escapes every value, text and attribute alike", () => {
    const name = `<img src=x onerror="alert(1)">&'`;
    // Quotes are escaped too: a bare double quote in the value would end the `title` attribute
    // early.
    expect(html`<p title="${name}">${name}</p>`.markup).toBe(
      '<p title="&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&apos;">&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&apos;</p>',
    );
  });

  it("keeps inner templates and lists of them, writes nothing for null, undefined and false", () => {
    const rows = ["a<b", "c"].map((t) => html`<li>${t}</li>`);
    // The 0 is falsy but still written, because `part` drops just null, undefined and false.
    expect(html`<ul>${rows}</ul>${null}${undefined}${false}${0}`.markup).toBe("<ul><li>a&lt;b</li><li>c</li></ul>0");
    // A plain text that looks like markup is still text.
    expect(html`${["<i>", html`<i>`]}`.markup).toBe("&lt;i&gt;<i>");
  });
});

it.each([
  [{ msg: "余额不足" }, "余额不足"],
  [{ msg: 402 }, "402"],
  [{ msg: null }, ""],
  [{}, ""],
  [undefined, ""],
])("the refusal text of %j is %j", (reply, text) => {
  expect(replyText(reply)).toBe(text);
});
