// The identity-card reader: its token through the page's own small client `request1`, the
// reading of one side, and what the form takes from a reading.
//
// The client id and secret are app settings (`ocrClientId`, `ocrClientSecret`) and travel only
// in the token request's body; no debug line carries a parameter or a reply, so neither they nor
// the token reach the log. A deployment that must keep them off the phone gets the token from
// its own server and replaces the token request alone.
import { mklog } from "../lib/log.js";
import { BUSY_TEXT, LOADING_TEXT } from "../lib/rest.js";
import { formFields, md5sign } from "../lib/sign.js";

export const TOKEN_PATH = "/oauth/2.0/token";
export const IDCARD_PATH = "/rest/2.0/ocr/v1/idcard";
export const TOKEN_TIMEOUT_MS = 60_000;
export const READ_TIMEOUT_MS = 10_000;

export type CardSide = "front" | "back";

/** The reader's address for a path: the configured host (or the page's origin) before it. */
export function ocrAddress(host: unknown, origin: string, path: string): string {
  const base = typeof host === "string" && host ? host : origin;
  return base.replace(/\/+$/, "") + path;
}

export interface Request1Deps {
  fetch: typeof fetch;
  log(text: string): void;
  setRequestMsg(text: string): void;
  showWaiting(): void;
  closeWaiting(): void;
  /** Receives the `access_token` of every reply. */
  takeToken(token: string): void;
  timeoutMs?: number;
}

type Reply = Record<string, unknown>;

const hasCode = (reply: Reply) => {
  const code = reply.code;
  return code !== undefined && code !== null && code !== "" && Number(code) !== 0;
};

/**
 * The page's own client for the token request: a form post with `hmac`, a JSON reply, 60 s.
 * A reply gives up its `access_token`; only a reply with a code reaches `callback`. A transport
 * failure reaches `error`. The waiting indicator, when asked for, closes on every path.
 */
export function createRequest1(deps: Request1Deps) {
  const timeoutMs = deps.timeoutMs ?? TOKEN_TIMEOUT_MS;
  return function request1(
    address: string,
    parm: Record<string, unknown>,
    callback: (reply: Reply) => void,
    waiting?: boolean,
    error?: (status: string) => void,
  ): void {
    if (waiting) deps.showWaiting();
    const fields = formFields(parm);
    fields.push(["hmac", md5sign(parm)]);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const end = () => {
      clearTimeout(timer);
      if (waiting) deps.closeWaiting();
      deps.log(`${mklog()} ${address} end`);
    };
    deps.setRequestMsg(LOADING_TEXT);
    deps.log(`${mklog()} ${address} sent`);
    deps
      .fetch(address, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
        body: new URLSearchParams(fields).toString(),
        signal: controller.signal,
      })
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const parsed: unknown = JSON.parse(await res.text());
        if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("reply is not an object");
        return parsed as Reply;
      })
      .then(
        (reply) => {
          deps.log(`${mklog()} ${address} reply`);
          if (typeof reply.access_token === "string") deps.takeToken(reply.access_token);
          if (hasCode(reply)) {
            deps.setRequestMsg("");
            callback(reply);
          } else {
            deps.setRequestMsg(BUSY_TEXT);
          }
          end();
        },
        (err: unknown) => {
          const status = controller.signal.aborted ? "timeout" : err instanceof Error ? err.message : "error";
          deps.log(`${mklog()} ${address} failed: ${status}`);
          end();
          error?.(status);
        },
      );
  };
}

/** The texts of a reading, by the card's field names; null when the reply holds no reading. */
export function wordsOf(reply: unknown): Record<string, string> | null {
  const result = (reply as { words_result?: unknown } | null)?.words_result;
  if (!result || typeof result !== "object" || Array.isArray(result)) return null;
  const words: Record<string, string> = {};
  for (const [key, entry] of Object.entries(result as Record<string, unknown>)) {
    const text = (entry as { words?: unknown } | null)?.words;
    words[key] = typeof text === "string" ? text : "";
  }
  return words;
}

/**
 * Read one side: the picture's Base64 text (without a data-URL prefix) as a form post, 10 s.
 * Resolves to the reading's texts, or null for a failed reading (no reply in time, a transport
 * failure, or a reply without a reading).
 */
export async function readSide(
  doFetch: typeof fetch,
  log: (text: string) => void,
  address: string,
  token: string,
  side: CardSide,
  image: string,
  timeoutMs = READ_TIMEOUT_MS,
): Promise<Record<string, string> | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await doFetch(address, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ access_token: token, id_card_side: side, image }).toString(),
      signal: controller.signal,
    });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const words = wordsOf(JSON.parse(await res.text()));
    log(`${mklog()} ${address} ${side}: ${words ? "read" : "no reading"}`);
    return words;
  } catch (err) {
    const status = controller.signal.aborted ? "timeout" : err instanceof Error ? err.message : "error";
    log(`${mklog()} ${address} ${side} failed: ${status}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The Base64 text of a data URL: everything after its first comma. */
export function base64OfDataURL(dataURL: string): string {
  const comma = dataURL.indexOf(",");
  return comma < 0 ? dataURL : dataURL.slice(comma + 1);
}

/** Eight digits, year, month, day, as the form writes a date: 1990-01-31. */
export function birthDateText(digits: string): string {
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`;
}

export interface FrontFill {
  name: string;
  nation: string;
  sex: string;
  idCard: string;
  birthday: string;
  detailedAddress: string;
}

/** What a front reading fills in; null when it lacks the identity number or the name. */
export function frontFill(words: Record<string, string>): FrontFill | null {
  const at = (key: string) => words[key] ?? "";
  if (!at("公民身份号码") || !at("姓名")) return null;
  return {
    name: at("姓名"),
    nation: `${at("民族")}族`,
    sex: at("性别"),
    idCard: at("公民身份号码"),
    birthday: birthDateText(at("出生")),
    detailedAddress: at("住址"),
  };
}

/** Whether a back reading is clear: it carries the expiry date and the issuing authority. */
export function backReadable(words: Record<string, string>): boolean {
  return !!words["失效日期"] && !!words["签发机关"];
}
