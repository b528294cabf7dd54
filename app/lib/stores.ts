// The named stores over the runtime's key-value store and the session record kept in them.
// Every operation is one whole-text cycle on the runtime store: nothing is cached, so a
// write in one window is seen by the next read in any other.
import type { KeyValueStore } from "../../runtime/api.js";

type Members = Record<string, unknown>;

/** false, 0, null, "" and absent all count as no value. */
const isEmpty = (v: unknown) => v === undefined || v === null || v === false || v === 0 || v === "";

export class KidStore {
  constructor(
    private readonly kv: KeyValueStore,
    readonly name: string,
  ) {}

  /** The stored object, or null for a missing, empty or "{}" text. */
  private read(): Members | null {
    const text = this.kv.getItem(this.name);
    if (!text || text === "{}") return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Members) : null;
    } catch {
      return null;
    }
  }

  private write(members: Members): void {
    this.kv.setItem(this.name, JSON.stringify(members));
  }

  getItem(member: string, field?: string): unknown {
    const members = this.read();
    if (!members) return null;
    const value = members[member];
    if (isEmpty(value)) return null;
    if (field === undefined || field === null) return value;
    return (value as Members)[field];
  }

  /** `setItem(member, value)` stores the member; `setItem(member, field, value)` one field of it. */
  setItem(member: string, ...rest: [value: unknown] | [field: string | null | undefined, value: unknown]): void {
    const members = this.read() ?? {};
    if (rest.length === 1 || rest[0] === undefined || rest[0] === null) {
      members[member] = rest.length === 1 ? rest[0] : rest[1];
    } else {
      const current = members[member];
      const target: Members = isEmpty(current) || typeof current !== "object" ? {} : (current as Members);
      target[rest[0]] = rest[1];
      members[member] = target;
    }
    this.write(members);
  }

  removeItem(member: string, field?: string): void {
    const members = this.read();
    if (!members) return;
    if (field === undefined || field === null) {
      delete members[member];
    } else {
      const current = members[member];
      if (current === undefined || current === null || typeof current !== "object") return;
      delete (current as Members)[field];
    }
    this.write(members);
  }

  clear(): void {
    this.kv.removeItem(this.name);
  }
}

/** The fields of the session record, in the order they are stored. */
export const SESSION_FIELDS = [
  "id",
  "token",
  "phone",
  "roleName",
  "userName",
  "reallyName",
  "headUrl",
  "cid",
  "wallet",
  "userType",
  "verify",
  "openId",
  "aLiNum",
] as const;

export type SessionField = (typeof SESSION_FIELDS)[number];

/** Kept out of debug lines: the token, and who the user is (phone, real name, accounts). */
const UNLOGGED: ReadonlySet<SessionField> = new Set(["token", "phone", "reallyName", "openId", "aLiNum"]);

const DEFAULTS: Record<SessionField, string | number> = {
  id: "",
  token: "",
  phone: "",
  roleName: "",
  userName: "",
  reallyName: "",
  headUrl: "",
  cid: "",
  wallet: "",
  userType: "",
  verify: 0,
  openId: "",
  aLiNum: "",
};

export interface SessionHooks {
  /** Restart the app once the calling handler has run to its end. */
  restart(): void;
  /** Fire `initPage` at the mine tab when that window is open. */
  notifyMineTab(): void;
  log(text: string): void;
}

/**
 * A snapshot of the session record: it reflects the store as it was when it was made or
 * last re-read by one of its own operations.
 */
export class SessionRecord {
  id: unknown = "";
  token: unknown = "";
  phone: unknown = "";
  roleName: unknown = "";
  userName: unknown = "";
  reallyName: unknown = "";
  headUrl: unknown = "";
  cid: unknown = "";
  wallet: unknown = "";
  userType: unknown = "";
  verify: unknown = 0;
  openId: unknown = "";
  aLiNum: unknown = "";
  IsLogin = false;

  // Private so that a page dumping the record as JSON shows its fields only.
  readonly #store: KidStore;
  readonly #hooks: SessionHooks;

  constructor(store: KidStore, hooks: SessionHooks) {
    this.#store = store;
    this.#hooks = hooks;
    this.reread();
  }

  private reread(): void {
    const self = this as unknown as Record<SessionField, unknown>;
    for (const field of SESSION_FIELDS) {
      const value = this.#store.getItem("user", field);
      self[field] = isEmpty(value) ? DEFAULTS[field] : value;
    }
    this.IsLogin = typeof this.token === "string" && this.token.length >= 1;
  }

  /** Store the thirteen fields of a login or registration reply as the whole record. */
  login(data: unknown): void {
    const source = (data && typeof data === "object" ? data : {}) as Record<string, unknown>;
    const record: Members = {};
    for (const field of SESSION_FIELDS) {
      if (field in source) record[field] = source[field];
    }
    this.#store.setItem("user", record);
    this.reread();
  }

  /** End the session; the restart waits until the calling handler has run to its end. */
  loginOut(): void {
    this.#store.removeItem("user");
    this.#store.removeItem("searchhistory");
    this.reread();
    this.#hooks.restart();
  }

  refreshUserName(name: unknown): void {
    this.#store.setItem("user", "userName", name);
    this.reread();
  }

  refreshImgUrl(url: unknown): void {
    this.#store.setItem("user", "headUrl", url);
    this.reread();
    this.#hooks.notifyMineTab();
  }

  /** The record's fields as a debug line, without the token and the personal data. */
  log(): void {
    const self = this as unknown as Record<string, unknown>;
    const shown: Members = {};
    for (const field of SESSION_FIELDS) if (!UNLOGGED.has(field)) shown[field] = self[field];
    shown.IsLogin = this.IsLogin;
    this.#hooks.log(`storageUser ${JSON.stringify(shown)}`);
  }
}
