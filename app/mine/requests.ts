// Requests the user-centre pages share: the user record with its refusals, and a list page
// whose every reply shows its message as a toast.
import { getRuntime } from "../../runtime/client.js";
import { session } from "../kit/page.js";
import { alertTip, replyText } from "../kit/reply.js";
import { loginExpired, requestGet } from "../lib/common.js";

/**
 * GET /api/users/userInfo for the session user: the record goes to `shown`; 401 ends the
 * session, any other refusal says "获取个人信息失败".
 */
export function loadUserRecord(shown: (record: Record<string, unknown>) => void): void {
  const { id, token } = session();
  requestGet("/api/users/userInfo", { id, token }, (reply) => {
    if (reply.code === 401) {
      loginExpired(replyText(reply) || "登录过期，请重新登录");
      return;
    }
    if (reply.code !== 200 || !reply.data || typeof reply.data !== "object") {
      alertTip("获取个人信息失败");
      return;
    }
    shown(reply.data as Record<string, unknown>);
  });
}

/**
 * The `fetch` of a paged list (app/lists/paged.ts) of the session user's rows: GET `path`
 * with `userId`, `page`, `limit` and `token`; every reply's message shows as a toast.
 */
export function userPages<Row>(path: string, limit: number) {
  return (page: number, done: (rows: readonly Row[] | null) => void): void => {
    const { id, token } = session();
    requestGet(path, { userId: id, page, limit, token }, (reply) => {
      getRuntime().dialogs.toast(replyText(reply));
      done(reply.code === 200 ? (Array.isArray(reply.data) ? reply.data : []) : null);
    });
  };
}
