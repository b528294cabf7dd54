// Playing a scripted reply, the same way for the REST API and every outside stand-in.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { DevState } from "./state.js";

/**
 * Answer with the script; true when it answered, false when the real answer follows (after
 * the scripted delay or hold, if that was the script).
 */
export async function playScript(
  dev: DevState,
  request: { method: string; path: string; page?: string },
  reply: FastifyReply,
): Promise<boolean> {
  const script = dev.takeScript(request.method, request.path, request.page);
  if (!script) return false;
  if ("hold" in script) {
    await dev.hold(request.method, request.path);
    return false;
  }
  if ("drop" in script) {
    // Break off after the headers: a bare close on a reused connection makes browsers resend.
    reply.hijack();
    reply.raw.writeHead(200, { "content-type": "application/json", "content-length": "64" });
    reply.raw.write('{"code":', () => reply.raw.socket?.destroy());
    return true;
  }
  if ("delayMs" in script) {
    await new Promise((r) => setTimeout(r, script.delayMs));
    return false;
  }
  if ("status" in script) {
    reply.code(script.status).send(script.body ?? "");
    return true;
  }
  reply.send(script);
  return true;
}

/** The path of the page document that sent a request, from its Referer (undefined when none). */
export function pageOf(req: FastifyRequest): string | undefined {
  const referer = req.headers.referer;
  if (!referer) return undefined;
  try {
    return new URL(referer).pathname;
  } catch {
    return undefined;
  }
}

/** A hook that plays what is scripted for `path` before the stand-in's own handler runs. */
export function scriptedHook(dev: DevState, path: string) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (await playScript(dev, { method: req.method, path, page: pageOf(req) }, reply)) return reply;
  };
}
