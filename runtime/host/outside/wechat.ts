// WeChat on the host: whether it is installed, login through it ("weixin"; "qq" is listed but
// its app is never installed), and sharing to a chat or the moments. The phone's state is one
// for all pages, so an authorisation made on one page is in force on every other.
import type {
  AuthResult,
  InstalledApps,
  OAuth,
  OAuthService,
  OAuthUserInfo,
  ServiceError,
  Share,
  ShareMessage,
  ShareService,
} from "../../api.js";
import { inPage, type PageContext } from "../context.js";
import { registerDev } from "../devtypes.js";
import { hostOS } from "../manifest.js";
import { CANCELLED, changed, fail, NOT_INSTALLED, REFUSED, serviceError } from "./shared.js";

/**
 * Only "success" lets an action go on; refusal() turns the other two into the error handed to the
 * page.
 */
export type Outcome = "success" | "fail" | "cancel";

export interface WechatState {
  installed: boolean;
  openid: string;
  nickname: string;
  headimgurl: string;
  /** How the user answers an authorisation (login or share) in WeChat. */
  authOutcome: Outcome;
  /** How the next shares end. */
  shareOutcome: Outcome;
  /** Whether the share service is authorised to send. */
  shareAuthenticated: boolean;
}

/**
 * One share that passed every check in send(), with the outcome in force at that moment, so a
 * later setWechat() does not alter it.
 */
export interface ShareRecord {
  service: string;
  message: ShareMessage;
  outcome: Outcome;
}

declare global {
  interface DevRuntime {
    setWechat(state: Partial<WechatState>): void;
    wechat(): WechatState;
    /** The shares sent so far (also the failed ones), oldest first. */
    shares(): ShareRecord[];
  }
}

export const WECHAT_PACKAGE = "com.tencent.mm";
export const WECHAT_SCHEME = "weixin://";
const SCENES = new Set(["WXSceneSession", "WXSceneTimeline"]);

export const wechat: WechatState = {
  installed: true,
  openid: "oKwbnStandInUser000000000001",
  nickname: "微信用户",
  headimgurl: "",
  authOutcome: "success",
  shareOutcome: "success",
  shareAuthenticated: false,
};

export const shares: ShareRecord[] = [];

/** Authorisations in force, by login service id. */
const auth = new Map<string, { result: AuthResult; info: OAuthUserInfo | null }>();

/**
 * Merges a partial state into the shared object. Walking the keys of `wechat` rather than those of
 * `next` drops unknown keys, and an undefined value keeps the old one: { installed: false }
 * changes that field alone and leaves existing logins in `auth`.
 */
export function setWechat(next: Partial<WechatState>): void {
  for (const key of Object.keys(wechat) as (keyof WechatState)[]) {
    if (next[key] !== undefined) (wechat as unknown as Record<string, unknown>)[key] = next[key];
  }
  changed();
}

/**
 * Twelve random bytes become 24 hex digits; the padding keeps a byte such as 5 as "05", so the
 * length is fixed.
 */
function token(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Null means the action may proceed; callers return early on anything else.
 */
function refusal(outcome: Outcome, what: string): ServiceError | null {
  if (outcome === "cancel") return serviceError(CANCELLED, `用户取消${what}`);
  if (outcome === "fail") return serviceError(REFUSED, `${what}失败`);
  return null;
}

// ------------------------------------------------------------ login

function loginService(ctx: PageContext, id: "weixin" | "qq"): OAuthService {
  const description = id === "weixin" ? "微信" : "QQ";
  // A function, not a value, because a page may keep the service object while setWechat() changes
  // `installed`.
  const installed = () => id === "weixin" && wechat.installed;
  return {
    id,
    description,
    // Looked up at each read, so a login or logout made through another page's service object
    // shows here too.
    get authResult() {
      const a = auth.get(id);
      return a ? inPage(ctx, a.result) : null;
    },
    get userInfo() {
      const a = auth.get(id);
      return a?.info ? inPage(ctx, a.info) : null;
    },
    // Installation is checked before the outcome: with the app absent the page gets NOT_INSTALLED
    // even if `authOutcome` is "cancel".
    authorize: (success, error) => {
      if (!installed()) return fail(ctx, error, serviceError(NOT_INSTALLED, `未安装${description}客户端`));
      const refused = refusal(wechat.authOutcome, "授权");
      if (refused) return fail(ctx, error, refused);
      const result: AuthResult = { openid: wechat.openid, access_token: token() };
      // A new login replaces the old entry, and `userInfo` reads null again until getUserInfo()
      // fills it. The entry is stored before the success callback, so that callback can already
      // call getUserInfo().
      auth.set(id, { result, info: null });
      changed();
      ctx.wrap(success)(result);
    },
    getUserInfo: (success, error) => {
      const a = auth.get(id);
      if (!a) return fail(ctx, error, serviceError(REFUSED, "未授权登录"));
      // The openid is the one fixed at login, while nickname and picture come from the current
      // state.
      a.info = { openid: a.result.openid, nickname: wechat.nickname, headimgurl: wechat.headimgurl };
      changed();
      ctx.wrap(success)(a.info);
    },
    logout: (success) => {
      // Succeeds even when nobody was logged in, since deleting an absent key does nothing.
      auth.delete(id);
      changed();
      ctx.wrap(success)();
    },
  };
}

export function oauthService(ctx: PageContext): OAuth {
  return {
    getServices: (success) => {
      ctx.wrap(success)([loginService(ctx, "weixin"), loginService(ctx, "qq")]);
    },
  };
}

export function authorisedLogins(): { id: string; openid: string }[] {
  return [...auth].map(([id, a]) => ({ id, openid: a.result.openid }));
}

export function installedAppsService(): InstalledApps {
  return {
    isInstalled: (app) => {
      if (!wechat.installed || !app) return false;
      if (hostOS() === "iOS") return typeof app.action === "string" && app.action.startsWith(WECHAT_SCHEME);
      return app.pname === WECHAT_PACKAGE;
    },
  };
}

// ------------------------------------------------------------ sharing

function checkMessage(message: ShareMessage): string | null {
  // Returns the error text, or null for a valid message. This test comes first because reading
  // `scene` from null would throw.
  if (!message || typeof message !== "object") return "分享内容无效";
  if (!SCENES.has(message.scene)) return "分享场景无效";
  if (typeof message.href !== "string" || message.href === "") return "分享链接无效";
  return null;
}

function weixinShareService(ctx: PageContext): ShareService {
  return {
    id: "weixin",
    description: "微信",
    // Removing the app hides the authorisation without clearing it, so it counts again once
    // `installed` is true.
    get authenticated() {
      return wechat.installed && wechat.shareAuthenticated;
    },
    authorize: (success, error) => {
      if (!wechat.installed) return fail(ctx, error, serviceError(NOT_INSTALLED, "未安装微信客户端"));
      const refused = refusal(wechat.authOutcome, "授权");
      if (refused) return fail(ctx, error, refused);
      wechat.shareAuthenticated = true;
      changed();
      ctx.wrap(success)();
    },
    send: (message, success, error) => {
      if (!wechat.installed) return fail(ctx, error, serviceError(NOT_INSTALLED, "未安装微信客户端"));
      if (!wechat.shareAuthenticated) return fail(ctx, error, serviceError(REFUSED, "分享服务未授权"));
      const invalid = checkMessage(message);
      if (invalid) return fail(ctx, error, serviceError(REFUSED, invalid));
      let copy: ShareMessage;
      try {
        // The clone keeps the record apart from later edits by the page; it throws on content such
        // as functions, which is reported as an invalid message.
        copy = structuredClone(message);
      } catch {
        return fail(ctx, error, serviceError(REFUSED, "分享内容无效"));
      }
      // Read once, before changed() runs its listeners synchronously, so the recorded outcome and
      // the one reported to the page agree.
      const outcome = wechat.shareOutcome;
      shares.push({ service: "weixin", message: copy, outcome });
      changed();
      const refused = refusal(outcome, "分享");
      if (refused) return fail(ctx, error, refused);
      ctx.wrap(success)();
    },
  };
}

export function shareService(ctx: PageContext): Share {
  return {
    getServices: (success) => {
      ctx.wrap(success)([weixinShareService(ctx)]);
    },
  };
}

registerDev({
  setWechat,
  // A shallow copy is enough for this flat state; the share records hold nested messages and need
  // a deep one.
  wechat: () => ({ ...wechat }),
  shares: () => structuredClone(shares),
});
