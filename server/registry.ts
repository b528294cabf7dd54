// The REST envelope under /kwbn: endpoints register here and answer ApiReply records.
import type { Store } from "./store.js";

export interface ApiReply {
  code: number;
  msg: string;
  data?: unknown;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface ApiRequest {
  method: string;
  /** Path without the server root, such as /api/appLogin. */
  path: string;
  query: Record<string, string>;
  /** Body fields in the order sent. */
  form: [string, string][];
  files: UploadedFile[];
  /** Query and body fields merged (body wins), for convenience. */
  fields: Record<string, string>;
  store: Store;
}

export type Handler = (req: ApiRequest) => ApiReply | Promise<ApiReply>;

const handlers = new Map<string, Handler>();

const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/** Register an endpoint. A path may hold `:name` segments, matched as any one segment. */
export function endpoint(method: "GET" | "POST" | "PUT" | "DELETE", path: string, handler: Handler): void {
  handlers.set(keyOf(method, path), handler);
}

export function findHandler(method: string, path: string): Handler | undefined {
  const exact = handlers.get(keyOf(method, path));
  if (exact) return exact;
  const parts = path.split("/");
  for (const [key, handler] of handlers) {
    const [m, p] = key.split(" ");
    if (m !== method.toUpperCase()) continue;
    const pattern = p.split("/");
    if (pattern.length !== parts.length) continue;
    if (pattern.every((seg, i) => seg.startsWith(":") || seg === parts[i])) return handler;
  }
  return undefined;
}

export const ok = (data: unknown = "", msg = "操作成功"): ApiReply => ({ code: 200, msg, data });
export const refuse = (msg: string, code = 400): ApiReply => ({ code, msg, data: "" });
