// The control routes under /__dev/ that tests and people use to script the stand-in. Their
// posts take JSON bodies only, so that no other site's form can post to them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { DevState, ScriptedReply } from "./state.js";

/**
 * The first test rules out null, whose typeof is also "object".
 */
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ ok: false, error });

/** A JSON object body, or the 400 refusal sent. */
async function jsonBody(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  // Drops parameters, so "application/json; charset=utf-8" is compared as "application/json".
  const type = String(req.headers["content-type"] ?? "")
    .split(";")[0]
    .trim();
  if (type !== "application/json") return refuse(reply, "a JSON body is required");
  if (!isObject(req.body)) return refuse(reply, "the body must be a JSON object");
}

/** What /__dev/replies must be sent, or why it is refused. */
function scriptOf(
  body: Record<string, unknown>,
): { method: string; path: string; reply: ScriptedReply; times: number } | string {
  // Defaults fill in for undefined alone: a null method or null times is refused by the checks
  // below.
  const { method = "POST", path, reply, times = 1 } = body;
  if (typeof path !== "string" || !path) return "path must be the endpoint's path";
  if (typeof method !== "string") return "method must be text";
  // Only the outer shape is checked. The keys inside decide later how the script plays, and an
  // object with none of the special keys is sent as the reply itself.
  if (!isObject(reply)) return "reply must be an object";
  if (!Number.isInteger(times) || (times as number) < 1) return "times must be a whole number from 1";
  // Scripts are matched on the exact method text, so "post" has to become "POST" here.
  return { method: method.toUpperCase(), path, reply: reply as ScriptedReply, times: times as number };
}

export function registerDevRoutes(app: FastifyInstance, dev: DevState): void {
  // This hook runs after the body is parsed and before the handler, so req.body can be inspected,
  // and a refusal sent from it keeps the handler from running.
  const preValidation = jsonBody;

  app.post("/__dev/reset", { preValidation }, async () => {
    // This also lets held requests go on, so none stays waiting for a release that would not come.
    dev.reset();
    return { ok: true };
  });

  app.post("/__dev/replies", { preValidation }, async (req, reply) => {
    const script = scriptOf(req.body as Record<string, unknown>);
    if (typeof script === "string") return refuse(reply, script);
    dev.reply(script.method, script.path, script.reply, script.times);
    return { ok: true };
  });

  // Let requests held by a {hold: true} script go on: {path, method?, count?} (all by default).
  app.post("/__dev/release", { preValidation }, async (req, reply) => {
    const { path, method, count } = req.body as Record<string, unknown>;
    if (typeof path !== "string" || !path) return refuse(reply, "path must be the endpoint's path");
    if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1))
      return refuse(reply, "count must be a whole number from 1");
    // An undefined count falls back to no limit. With three requests held and a count of 2, the
    // two oldest go on and released is 2. A method that is not text is ignored, so it matches
    // every method.
    const released = dev.release(
      path,
      count as number | undefined,
      typeof method === "string" ? method.toUpperCase() : undefined,
    );
    return { ok: true, released };
  });

  app.get("/__dev/requests", async (req) => {
    const path = (req.query as { path?: string }).path;
    // The path must match in full, as logged; without one the whole log is returned, oldest first.
    return path ? dev.requests.filter((r) => r.path === path) : dev.requests;
  });

  app.get("/__dev/sms", async (req) => {
    const phone = (req.query as { phone?: string }).phone ?? "";
    // An unknown phone gives null, because an undefined code would vanish from the JSON.
    return { phone, code: dev.store.sms.get(phone) ?? null };
  });

  app.get("/__dev/events", (req, reply) => {
    // Writes to the raw response and never ends it, so the stream stays open for later pushes.
    reply.raw.writeHead(200, {
      "content-type": "text/event-stream",
      "cache-control": "no-store",
      connection: "keep-alive",
    });
    // A line starting with a colon is a comment in an event stream: it sends bytes at once without
    // raising an event in the client.
    reply.raw.write(": connected\n\n");
    dev.pushListeners.add(reply);
    // Without this, closed streams would stay in the set and be counted as listeners.
    req.raw.on("close", () => dev.pushListeners.delete(reply));
  });

  app.post("/__dev/push", { preValidation }, async (req, reply) => {
    const body = req.body as { payload?: unknown };
    // A null payload is allowed; only an absent one is refused.
    if (body.payload === undefined) return refuse(reply, "payload is missing");
    const data = JSON.stringify({ payload: body.payload });
    // JSON escapes line breaks, so the payload fits on one data line, and the blank line after it
    // ends the event.
    for (const listener of dev.pushListeners) listener.raw.write(`data: ${data}\n\n`);
    return { ok: true, listeners: dev.pushListeners.size };
  });
}
