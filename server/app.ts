// The stand-in server: serves the built app and host, the app's settings, the REST envelope
// under /kwbn, and the /__dev/ control routes that tests and people use to script it.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import "./api/index.js";
import { registerOutside } from "./outside/index.js";
import { type ApiReply, type ApiRequest, findHandler, type UploadedFile } from "./registry.js";
import { Store } from "./store.js";

export const API_ROOT = "/kwbn";

export interface ServerOptions {
  /** The built app (www/). */
  wwwDir: string;
  /** A settings file that replaces the built defaults (for pointing the app elsewhere). */
  settingsFile?: string;
  /** Extra folders served as they are: URL prefix to folder (test fixture pages). */
  extraStatic?: Record<string, string>;
  logger?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: [string, string][];
  files: { field: string; filename: string }[];
}

type ScriptedReply = ApiReply | { status: number; body: unknown } | { delayMs: number } | { drop: true };

interface Script {
  method: string;
  path: string;
  reply: ScriptedReply;
  times: number;
}

export interface DevState {
  store: Store;
  requests: RecordedRequest[];
  scripts: Script[];
  pushListeners: Set<FastifyReply>;
}

async function readBody(req: FastifyRequest): Promise<{ form: [string, string][]; files: UploadedFile[] }> {
  const form: [string, string][] = [];
  const files: UploadedFile[] = [];
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === "file") {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        form.push([part.fieldname, String(part.value ?? "")]);
      }
    }
  } else if (Array.isArray(req.body)) {
    form.push(...(req.body as [string, string][]));
  }
  return { form, files };
}

function takeScript(state: DevState, method: string, path: string): ScriptedReply | undefined {
  const i = state.scripts.findIndex((s) => s.method === method && s.path === path && s.times > 0);
  if (i < 0) return undefined;
  const script = state.scripts[i];
  script.times -= 1;
  if (script.times <= 0) state.scripts.splice(i, 1);
  return script.reply;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance & { dev: DevState }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const dev: DevState = { store: new Store(), requests: [], scripts: [], pushListeners: new Set() };
  app.decorate("dev", dev);

  // Form bodies keep their field order and repeats.
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) => {
    done(null, [...new URLSearchParams(body as string)]);
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });

  await app.register(fastifyStatic, { root: options.wwwDir, prefix: "/", cacheControl: false, etag: false });
  for (const [prefix, dir] of Object.entries(options.extraStatic ?? {})) {
    await app.register(fastifyStatic, { root: dir, prefix, decorateReply: false, cacheControl: false, etag: false });
  }

  await registerOutside(app, dev);

  app.get("/settings.json", async (_req, reply) => {
    const file =
      options.settingsFile && existsSync(options.settingsFile)
        ? options.settingsFile
        : join(options.wwwDir, "settings.json");
    reply.header("cache-control", "no-store").type("application/json");
    return readFileSync(file, "utf8");
  });

  app.all(`${API_ROOT}/*`, async (req, reply) => {
    const url = new URL(req.url, "http://stand-in");
    const path = url.pathname.slice(API_ROOT.length);
    const query = Object.fromEntries(url.searchParams);
    const { form, files } = await readBody(req);
    dev.requests.push({
      method: req.method,
      path,
      query,
      form,
      files: files.map((f) => ({ field: f.field, filename: f.filename })),
    });

    const script = takeScript(dev, req.method, path);
    if (script && "drop" in script) {
      // Break off after the headers: a bare close on a reused connection makes browsers resend.
      reply.hijack();
      reply.raw.writeHead(200, { "content-type": "application/json", "content-length": "64" });
      reply.raw.write('{"code":', () => reply.raw.socket?.destroy());
      return reply;
    }
    if (script && "delayMs" in script) await new Promise((r) => setTimeout(r, script.delayMs));
    if (script && "status" in script) return reply.code(script.status).send(script.body);
    if (script && "code" in script) return script;

    const handler = findHandler(req.method, path);
    if (!handler) return { code: 404, msg: `接口不存在: ${path}`, data: "" };
    const apiReq: ApiRequest = {
      method: req.method,
      path,
      query,
      form,
      files,
      fields: { ...query, ...Object.fromEntries(form) },
      store: dev.store,
    };
    return handler(apiReq);
  });

  // ------------------------------------------------------------ control routes
  app.post("/__dev/reset", async () => {
    dev.store.reset();
    dev.requests.length = 0;
    dev.scripts.length = 0;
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

  return app as unknown as FastifyInstance & { dev: DevState };
}
