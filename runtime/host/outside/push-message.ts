// How a push message looks on each phone system: the app's payload travels in `payload` on
// Android and in `content` on iOS, as the text or the object it was sent as.
import type { OSName, PushMessage } from "../../api.js";

function asRecord(payload: unknown): Record<string, unknown> | null {
  if (payload && typeof payload === "object") return payload as Record<string, unknown>;
  if (typeof payload !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(payload);
    return parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The message the push service hands the app for a payload. The server builds the title and the
 * notification text from the same record, so they are read from it where it has them.
 */
export function pushMessageFor(payload: unknown, os: OSName): PushMessage {
  const record = asRecord(payload);
  const title = typeof record?.title === "string" ? record.title : "";
  const text = typeof record?.concent === "string" ? record.concent : "";
  return os === "iOS" ? { title, content: payload } : { title, content: text, payload };
}
