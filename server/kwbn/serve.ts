// The REST API under /kwbn on the Fastify server: reads the body, logs the request, plays a
// scripted reply or asks the route table. A body that cannot be read is refused in the
// envelope, with the HTTP status that says why.
import type { FastifyError, FastifyInstance, FastifyRequest } from "fastify";
import { pageOf, playScript } from "../dev/replies.js";
import type { DevState } from "../dev/state.js";
import { type Domain, httpError, refuse, repeatedField, type UploadedFile } from "./envelope.js";
import { RouteTable } from "./router.js";

export const API_ROOT = "/kwbn";

/** A form body: the REST calls carry fields, never files. */
export const FORM_LIMIT = 1024 * 1024;
/** A multipart body (the real-name photos): its files and fields. */
const UPLOAD_LIMITS = { fileSize: 20 * 1024 * 1024, files: 4, fields: 100, fieldSize: 64 * 1024 };

async function readBody(req: FastifyRequest): Promise<{ form: [string, string][]; files: UploadedFile[] }> {
  const form: [string, string][] = [];
  const files: UploadedFile[] = [];
  if (req.isMultipart()) {
    try {
      for await (const part of req.parts({ limits: UPLOAD_LIMITS })) {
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
    } catch (err) {
      // Over a limit (413), or no multipart body at all (no boundary): the sender's fault.
      if ((err as FastifyError).statusCode === 413) throw err;
      throw httpError(400, "请求格式错误");
    }
  } else if (Array.isArray(req.body)) {
    form.push(...(req.body as [string, string][]));
  }
  return { form, files };
}

/** The envelope's message for a request that failed before or outside its route. */
function failureText(status: number, err: FastifyError): string {
  if (status === 413) return "请求内容过大";
  if (status === 415) return "不支持的请求格式";
  if (status >= 500) return "服务器内部错误";
  // Messages of the routes' own HTTP refusals are the app's texts; the framework's are not.
  return err.code?.startsWith("FST_") || !err.statusCode ? "请求格式错误" : err.message;
}

export async function registerApi(app: FastifyInstance, dev: DevState, domains: readonly Domain[]): Promise<void> {
  const routes = new RouteTable(domains);

  await app.register(async (api) => {
    api.setErrorHandler((err: FastifyError, _req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
      reply.code(status).send({ code: status, msg: failureText(status, err), data: "" });
    });

    api.all(`${API_ROOT}/*`, { bodyLimit: FORM_LIMIT }, async (req, reply) => {
      const url = new URL(req.url, "http://stand-in");
      const path = url.pathname.slice(API_ROOT.length);
      const query = Object.fromEntries(url.searchParams);
      const { form, files } = await readBody(req);
      dev.record({
        method: req.method,
        path,
        query,
        form,
        files: files.map((f) => ({ field: f.field, filename: f.filename })),
        page: pageOf(req),
      });
      if (await playScript(dev, { method: req.method, path, page: pageOf(req) }, reply)) return reply;
      // A field named twice has no one value: refused, whatever a route would make of it.
      const twice = repeatedField([...url.searchParams.keys(), ...form.map(([name]) => name)]);
      if (twice !== undefined) return refuse(`参数重复：${twice}`);
      const fields = { ...query, ...Object.fromEntries(form) };
      const origin = `${req.protocol}://${req.headers.host ?? "localhost"}`;
      return routes.answer({ method: req.method, path, query, form, files, fields, store: dev.store, origin });
    });
  });
}
