// Playing a scripted reply, the same way for the REST API and every outside stand-in.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { DevState, ScriptedReply } from "./state.js";

/**
 * Answer with the script; true when it answered, false when the real answer follows (after
 * the scripted delay, if that was the script).
 */
export async function playScript(script: ScriptedReply | undefined, reply: FastifyReply): Promise<boolean> {
  if (!script) return false;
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

/** A hook that plays what is scripted for `path` before the stand-in's own handler runs. */
export function scriptedHook(dev: DevState, path: string) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (await playScript(dev.takeScript(req.method, path), reply)) return reply;
  };
}
