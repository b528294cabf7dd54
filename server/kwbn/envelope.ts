// The REST envelope under /kwbn, as every domain sees it: replies `{code, msg, data}`, the
// request with its fields, path values and session user, and the routes a domain declares.
// This floor knows no domain: the session user's fields and the hooks one domain asks of the
// others are declared by the domain that owns them, merged into `SessionUser` and `DomainHooks`.
import type { Model, Store } from "./store.js";

/** The user a request's token names; the accounts domain declares its fields. */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the accounts domain
export interface SessionUser {}

/** What a domain may give the others; each hook is declared by the domain that reads it. */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the domains that read the hooks
export interface DomainHooks {}

export interface ApiReply {
  code: number;
  msg: string;
  data?: unknown;
}

export const ok = (data: unknown = "", msg = "操作成功"): ApiReply => ({ code: 200, msg, data });

/** Whether a lookup's outcome is a reply (its refusal) rather than the record it looked for. */
export const isReply = (v: object): v is ApiReply => "code" in v && "msg" in v;
export const refuse = (msg: string, code = 400): ApiReply => ({ code, msg, data: "" });

/** The refusal of a route that needs a session, when the request's token names none. */
export const SIGNED_OUT: ApiReply = { code: 401, msg: "登录过期，请重新登录", data: "" };

/**
 * A refusal that goes out as an HTTP error with the envelope as its body: for the routes whose
 * callers read the HTTP status (the uploader), and for bodies that cannot be read at all.
 */
export function httpError(statusCode: number, msg: string): Error & { statusCode: number } {
  return Object.assign(new Error(msg), { statusCode });
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

type Segment<S extends string> = S extends `:${infer Name}` ? Name : never;
type ParamNames<P extends string> = P extends `${infer Head}/${infer Rest}`
  ? Segment<Head> | ParamNames<Rest>
  : Segment<P>;
/** The values of a path's `:name` segments. */
export type Params<P extends string> = { [K in ParamNames<P>]: string };

export interface ApiRequest<P extends string = string, U extends SessionUser | undefined = SessionUser | undefined> {
  method: string;
  /** Path without the server root, such as /api/appLogin. */
  path: string;
  params: Params<P>;
  query: Record<string, string>;
  /** Body fields in the order sent. */
  form: [string, string][];
  files: UploadedFile[];
  /** Query and body fields merged (body wins). */
  fields: Record<string, string>;
  /** The user the request's `token` names: always there on a route with `session: true`. */
  user: U;
  store: Store;
  /** The address the request came to, such as http://127.0.0.1:8080 (for links the server hands out). */
  origin?: string;
}

export type Handler<P extends string, U extends SessionUser | undefined> = (
  req: ApiRequest<P, U>,
) => ApiReply | Promise<ApiReply>;

export interface SessionOptions {
  session: true;
  /** The refusal without a session, when it is not the usual 401 (it may throw an httpError). */
  signedOut?: () => ApiReply;
}

export type Method = "GET" | "POST" | "PUT" | "DELETE";

type Declare = {
  <P extends string>(path: P, handler: Handler<P, SessionUser | undefined>): void;
  <P extends string>(path: P, options: SessionOptions, handler: Handler<P, SessionUser>): void;
};

/** What a domain's `routes` receives. */
export interface Router {
  get: Declare;
  post: Declare;
  put: Declare;
  delete: Declare;
  /** Every listed domain, in order (the payments domain reads their payables). */
  readonly domains: readonly Domain[];
}

export interface Domain extends DomainHooks {
  /** The folder name under server/kwbn/. */
  name: string;
  /** The domain's state, seeded at start and by every reset. */
  model?: Model<unknown>;
  routes?(r: Router): void;
  /** The user a session token names (the accounts domain looks sessions up). */
  sessionUser?(store: Store, token: unknown): SessionUser | undefined;
  /**
   * What the domain adds to an order for the user who reads it (`isApply`, `isCollect`): the
   * orders domain merges these into `/orders/byId` and the job lists.
   */
  orderFields?(store: Store, order: { id: number }, reader: SessionUser | undefined): Record<string, unknown>;
  /**
   * What the domain adds to a user as an employer's applicant lists show them (the rating
   * counts): the tasks domain merges these into each applicant's row.
   */
  userFields?(store: Store, userId: number): Record<string, unknown>;
}

export function defineDomain(domain: Domain): Domain {
  return domain;
}

/**
 * One page of rows by the request's `page` (from 1) and `limit` (1 to 100); null when either
 * is not such a whole number.
 */
export function pageOf<T>(rows: readonly T[], fields: Record<string, string>): T[] | null {
  const page = Number(fields.page);
  const limit = Number(fields.limit);
  if (!Number.isSafeInteger(page) || page < 1 || !Number.isSafeInteger(limit) || limit < 1 || limit > 100) return null;
  return rows.slice((page - 1) * limit, page * limit);
}

/** The refusal of an amount that is not plain decimal digits. */
export const AMOUNT_FORMAT = "金额格式不正确";

/** An amount or a count as a form sends it: plain decimal digits only (no sign, space, exponent or hex). */
export function wholeNumber(value: unknown): number | undefined {
  const text = typeof value === "string" ? value : "";
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The refusal of a request that names a field twice (in its query, its body or both). */
export function repeatedField(names: readonly string[]): string | undefined {
  const seen = new Set<string>();
  for (const name of names) {
    if (seen.has(name)) return name;
    seen.add(name);
  }
  return undefined;
}

/**
 * A request field naming a record by id, as the number the rows hold: only the id's own digits
 * ("1001", not " 1001", "1001.0" or "1e3") name it; anything else, or no field, is undefined.
 */
export function idField(text: string | undefined): number | undefined {
  if (text === undefined || !/^(0|[1-9]\d*)$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}
