// The REST client of the app server: form posts or queries under the server root, replies
// `{code, msg, data}`. Every call ends in exactly one callback: a failed call (time-out,
// transport or HTTP failure, a reply that is not JSON or has no code) reaches the caller as a
// refusal, so that its button is enabled again and its waiting indicator closed.
import { mklog } from "./log.js";
import { formFields, md5sign } from "./sign.js";

export interface ApiReply {
  code: number;
  msg?: string;
  data?: unknown;
  [member: string]: unknown;
}

export type ReplyCallback = (reply: ApiReply) => void;

export const LOADING_TEXT = "加载中...";
export const BUSY_TEXT = "服务器繁忙,请稍后再试";
export const REQUEST_TIMEOUT_MS = 60_000;

export interface RestDeps {
  /** The server root: host plus context path. */
  root(): string;
  fetch: typeof fetch;
  log(text: string): void;
  setRequestMsg(text: string): void;
  /** Runs a caller's callback; an exception in it must not count as a failed request. */
  deliver?(callback: ReplyCallback, reply: ApiReply): void;
  timeoutMs?: number;
}

type Mode = "body" | "query";

class RequestFailed extends Error {}

/** A reply counts when it is a JSON object with a non-zero numeric code. */
function replyOf(value: unknown): ApiReply | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const code = Number((value as { code?: unknown }).code);
  if ((value as { code?: unknown }).code === undefined || !Number.isFinite(code) || code === 0) return null;
  return value as ApiReply;
}

export function createRestClient(deps: RestDeps) {
  const timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const deliver =
    deps.deliver ??
    ((callback: ReplyCallback, reply: ApiReply) => {
      if (typeof callback !== "function") return;
      try {
        callback(reply);
      } catch (err) {
        console.error(err);
      }
    });

  function send(method: string, mode: Mode, path: string, parm: unknown, callback: ReplyCallback): void {
    const fields = formFields(parm);
    fields.push(["hmac", md5sign(parm)]);
    const form = new URLSearchParams(fields);
    let url = deps.root() + path;
    const init: RequestInit = { method };
    if (mode === "query") {
      url += (url.includes("?") ? "&" : "?") + form.toString();
    } else {
      init.headers = { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" };
      init.body = form.toString();
    }
    // Paths may carry the token in their query: only the bare path goes into a debug line.
    const shownPath = path.split("?")[0];
    const controller = new AbortController();
    init.signal = controller.signal;
    const timer = setTimeout(() => controller.abort(new RequestFailed("time-out")), timeoutMs);
    deps.setRequestMsg(LOADING_TEXT);

    deps
      .fetch(url, init)
      .then(async (res) => {
        if (!res.ok) throw new RequestFailed(`HTTP ${res.status}`);
        const text = await res.text();
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          throw new RequestFailed("reply is not JSON");
        }
        const reply = replyOf(parsed);
        if (!reply) throw new RequestFailed("reply without a code");
        return reply;
      })
      .then(
        (reply) => {
          clearTimeout(timer);
          deps.setRequestMsg("");
          deps.log(`${mklog()} ${method} ${shownPath} code ${reply.code}`);
          deliver(callback, reply);
        },
        (err: unknown) => {
          clearTimeout(timer);
          const reason =
            err instanceof RequestFailed ? err.message : controller.signal.aborted ? "time-out" : "connection failed";
          deps.setRequestMsg(BUSY_TEXT);
          deps.log(`${mklog()} ${method} ${shownPath} failed: ${reason}`);
          deliver(callback, { code: -1, msg: BUSY_TEXT, data: "" });
        },
      );
  }

  return {
    /** POST with the parameters as form fields. */
    request: (path: string, parm: unknown, callback: ReplyCallback) => send("POST", "body", path, parm, callback),
    /** GET with the parameters in the query. */
    requestGet: (path: string, parm: unknown, callback: ReplyCallback) => send("GET", "query", path, parm, callback),
    /** PUT with the parameters as form fields. */
    requestPut: (path: string, parm: unknown, callback: ReplyCallback) => send("PUT", "body", path, parm, callback),
    /** DELETE with the parameters as form fields. */
    requestDelete: (path: string, parm: unknown, callback: ReplyCallback) =>
      send("DELETE", "body", path, parm, callback),
    /** DELETE of a record named in the path; the caller puts the ids and `?token=` into it. */
    requestDetated: (path: string, parm: unknown, callback: ReplyCallback) =>
      send("DELETE", "body", path, parm, callback),
  };
}

export type RestClient = ReturnType<typeof createRestClient>;
