// Page start: once the runtime is ready, the page takes its stores and its copy of the
// session record (`storage.init()`), then runs its own start with that record.
//
//   pageReady((session) => { phone.textContent = String(session.phone || ""); });
import { getRuntime } from "../../runtime/client.js";
import { kidstorageuser, type SessionRecord, storage, storageUser } from "../lib/common.js";

/** Run `start` when the page is ready, with the session record read at that moment. */
export function pageReady(start: (session: SessionRecord) => void): void {
  getRuntime().ready(() => {
    storage.init();
    start(session());
  });
}

/** The page's session record: its copy after `storage.init()`, else a fresh read. */
export function session(): SessionRecord {
  return storageUser ?? kidstorageuser.getInstance();
}

/** The session token, the empty text without a session. */
export function sessionToken(): string {
  const token = session().token;
  return typeof token === "string" ? token : "";
}
