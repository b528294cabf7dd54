// The system messages: the platform's notices, one centred paragraph each, as plain text.
import { pageReady } from "../../kit/page.js";
import { requestGet, storageUser } from "../../lib/common.js";

// Asks for the notices once the page is ready and swaps them in as paragraphs; a refused or
// malformed answer leaves the page as it was.
pageReady(() => {
  requestGet("/notices/web", { type: 0, token: storageUser?.token ?? "" }, (reply) => {
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const paragraphs = reply.data.map((notice) => {
      const p = document.createElement("p");
      const content = (notice as { content?: unknown } | null)?.content;
      // Setting textContent keeps any markup in a notice as literal characters.
      p.textContent = content === undefined || content === null ? "" : String(content);
      return p;
    });
    document.getElementById("messages")?.replaceChildren(...paragraphs);
  });
});
