// The control routes under /__dev/ that tests and people use to script the stand-in.
import type { FastifyInstance } from "fastify";
import type { DevState, ScriptedReply } from "./state.js";

export function registerDevRoutes(app: FastifyInstance, dev: DevState): void {
  app.post("/__dev/reset", async () => {
    dev.reset();
    return { ok: true };
  });

  app.post("/__dev/replies", async (req) => {
    const body = req.body as { method?: string; path: string; reply: ScriptedReply; times?: number };
    dev.scripts.push({
      method: (body.method ?? "POST").toUpperCase(),
      path: body.path,
      reply: body.reply,
      times: body.times ?? 1,
    });
    return { ok: true };
  });

  app.get("/__dev/requests", async (req) => {
    const path = (req.query as { path?: string }).path;
    return path ? dev.requests.filter((r) => r.path === path) : dev.requests;
  });

  app.get("/__dev/sms", async (req) => {
    const phone = (req.query as { phone?: string }).phone ?? "";
    return { phone, code: dev.store.sms.get(phone) ?? null };
  });

  app.get("/__dev/events", (req, reply) => {
    reply.raw.writeHead(200, {
      "content-type": "text/event-stream",
      "cache-control": "no-store",
      connection: "keep-alive",
    });
    reply.raw.write(": connected\n\n");
    dev.pushListeners.add(reply);
    req.raw.on("close", () => dev.pushListeners.delete(reply));
  });

  app.post("/__dev/push", async (req) => {
    const body = req.body as { payload: unknown };
    const data = JSON.stringify({ payload: body.payload });
    for (const listener of dev.pushListeners) listener.raw.write(`data: ${data}\n\n`);
    return { ok: true, listeners: dev.pushListeners.size };
  });
}
