// Push messages: the launch page's "receive" and "click" handlers, the client id that the
// sign-in pages hand to the server, and the alias (a region code) the device is bound to.
import type { OSName, PushMessage } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { log } from "./log.js";

/** The app's content of a push message. */
export interface PushPayload {
  type?: unknown;
  title?: unknown;
  concent?: unknown;
  [member: string]: unknown;
}

/** The tab windows a message type reloads, in this order. */
const ALL_TABS = ["index/home", "community/community", "pk/pk", "my/user"] as const;
const RELOADS: Record<number, readonly string[]> = {
  200: ALL_TABS,
  201: ALL_TABS,
  202: ["community/community"],
  300: ALL_TABS,
};

/**
 * The payload of a message: on Android in `payload`, on iOS in `content`; JSON text is parsed,
 * an object taken as it is. Null when it is not a JSON object.
 */
export function readPushPayload(message: PushMessage | null | undefined, os: OSName): PushPayload | null {
  if (!message) return null;
  let value = os === "iOS" ? message.content : message.payload;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === "object" && !Array.isArray(value) ? (value as PushPayload) : null;
}

/** The message type as a whole number; numeric text counts as the same number. */
export function pushTypeOf(payload: PushPayload): number | null {
  const t = payload.type;
  if (typeof t === "number") return Number.isInteger(t) ? t : null;
  if (typeof t === "string" && /^\s*-?\d+\s*$/.test(t)) return Number(t);
  return null;
}

/** The windows a payload reloads, in order. */
export function reloadsFor(payload: PushPayload): readonly string[] {
  const type = pushTypeOf(payload);
  return type === null ? [] : (RELOADS[type] ?? []);
}

const asText = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

/** The last message either handler took (kept by the launch page; nothing reads it). */
export let pushMsg: PushMessage | null = null;

function keep(message: PushMessage): void {
  pushMsg = message;
  (window as unknown as { pushMsg: PushMessage | null }).pushMsg = message;
}

function onReceive(message: PushMessage): void {
  const rt = getRuntime();
  keep(message);
  const payload = readPushPayload(message, rt.app.os());
  if (!payload) {
    log("push: unreadable payload");
    return;
  }
  for (const id of reloadsFor(payload)) rt.windows.getById(id)?.reload();
  rt.push.createMessage(asText(payload.concent), payload, { title: asText(payload.title), cover: false });
}

function onClick(message: PushMessage): void {
  keep(message);
  // A tap on a notification opens nothing and reloads nothing.
  readPushPayload(message, getRuntime().app.os());
}

/** Register the launch page's push handlers. */
export function registerPushHandlers(): void {
  const push = getRuntime().push;
  push.addEventListener("click", onClick);
  push.addEventListener("receive", onReceive);
}

/** The push client id of this installation as the service reports it now; null while absent. */
export function getClientId(): string | null {
  const id = getRuntime().push.getClientInfo().clientid;
  return id === undefined || id === null ? null : id;
}

/** The sign-in pages poll until the id is held: present and not the text "null" ("" counts). */
export function isUsableClientId(id: unknown): id is string {
  return typeof id === "string" && id !== "null";
}

/** The push-alias module: binds this device to a region code. Fails silently. */
export class igexinTool {
  bindAlias(code: string | number): void {
    try {
      getRuntime().push.bindAlias(code);
    } catch (err) {
      log("bindAlias failed", String(err));
    }
  }
}
