// The accounts domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

export interface User {
  id: number;
  phone: string;
  /** Salted scrypt digest, "salt:hex". */
  password: string;
  /** Digest of the pay password; empty while none is set. */
  payPwd: string;
  roleName: string;
  userName: string;
  reallyName: string;
  headUrl: string;
  cid: string;
  userType: number;
  /** 0 none, 1 verified, 2 photos sent, 3 expired. */
  verify: number | null;
  openId: string;
  /** The bound Alipay account; "" or "null" while none is bound. */
  aLiNum: string;
  /** Member level: 0 or null none, 1 to 5 the levels. */
  vipLevel: number | null;
  roleId: number;
  /** Gold coins held (earned by invitations, spent on classified posts). */
  goldNum: number;
  /** 0 once the platform has disabled the user. */
  state?: number;
  /** Year, month and day joined by "-". */
  birthday?: string;
  /** 1 male, 2 female. */
  sex?: number;
  /** The community a community-tab grid head looks after ("" for everybody else). */
  c_communityId?: string;
  registeredRegionId?: string;
  inviteId?: string;
  /** The occupation of the personal page. */
  companyName?: string;
  /** The certificate: its name, its qualification and its picture keys joined by ",". */
  certificateName?: string;
  certificateType?: string;
  certificateImgs?: string;
  /** The token of the current session. */
  token?: string;
  cancelled?: boolean;
}

export interface StoredPicture {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface VerifyCard {
  id: number;
  userId: number;
  faceFile: StoredPicture;
  backFile: StoredPicture;
  createTime: number;
}

/** One movement of gold coins, as the gold-coin ledger lists it, with its owner. */
export interface GoldEntry {
  id: number;
  userId: number;
  /** What the coins were for. */
  content: string;
  /** When, "2024-05-13 10:00:00". */
  times: string;
  /** Coins, without a sign. */
  amount: number;
  /** 1 received, 2 spent. */
  type: 1 | 2;
}

export interface AccountsState {
  users: Table<User>;
  verifyCards: Table<VerifyCard>;
  golds: Table<GoldEntry>;
  /** Failed password tries, by "login:<phone>" and "pay:<user id>". */
  failures: Map<string, Failures>;
}

/** The failed password tries of one key. */
export interface Failures {
  /** Tries since the last success, finished or not. */
  count: number;
  /** Tries started and not yet finished. */
  pending: number;
  lockedUntil: number;
  lastTry: number;
  /** Tries waiting for a slot. */
  waiting: (() => void)[];
}
