// The server's rich text in a page: through the allow-list sanitiser (sanitize.ts), which is
// loaded on the first use, so that a page carries it only once it has an article to show.
//
//   showRichText(byId("article"), reply.data.content);

/** Put the sanitised markup of `html` into `place`; texts shown in turn land in that order. */
export function showRichText(place: HTMLElement, html: string): Promise<void> {
  return import("./sanitize.js").then(({ sanitizeHTML }) => {
    place.innerHTML = sanitizeHTML(html);
  });
}
