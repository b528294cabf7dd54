// The REST API under /kwbn on the Fastify server: reads the body, logs the request, plays a
// scripted reply or asks the route table.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { playScript } from "../dev/replies.js";
import type { DevState } from "../dev/state.js";
import type { Domain, UploadedFile } from "./envelope.js";
import { RouteTable } from "./router.js";

export const API_ROOT = "/kwbn";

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

export function registerApi(app: FastifyInstance, dev: DevState, domains: readonly Domain[]): void {
  const routes = new RouteTable(domains);

  app.all(`${API_ROOT}/*`, async (req, reply) => {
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
    });
    if (await playScript(dev.takeScript(req.method, path), reply)) return reply;
    const fields = { ...query, ...Object.fromEntries(form) };
    return routes.answer({ method: req.method, path, query, form, files, fields, store: dev.store });
  });
}
