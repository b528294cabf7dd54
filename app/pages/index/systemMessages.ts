// The system messages: the platform's notices, one centred paragraph each, as plain text.
import { getRuntime } from "../../../runtime/client.js";
import { requestGet, storage, storageUser } from "../../lib/common.js";

const rt = getRuntime();

rt.ready(() => {
  storage.init();
  requestGet("/notices/web", { type: 0, token: storageUser?.token ?? "" }, (reply) => {
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const paragraphs = reply.data.map((notice) => {
      const p = document.createElement("p");
      const content = (notice as { content?: unknown } | null)?.content;
      p.textContent = content === undefined || content === null ? "" : String(content);
      return p;
    });
    document.getElementById("messages")?.replaceChildren(...paragraphs);
  });
});
