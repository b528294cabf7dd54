// Taking money out of the wallet to the bound WeChat or Alipay account, the money in transit,
// and the ledger.
import * as accounts from "../accounts/index.js";
import { idField, ok, pageOf, type Router, refuse } from "../envelope.js";
import { debit, inTransit, ledgerOf, model } from "./model.js";

/** The withdrawal-done confirmation kind. */
const WITHDRAW_TIP_TYPE = 10;
/**
 * In fen, so this is the 1 yuan named in the refusal; exactly 100 passes.
 */
const MIN_WITHDRAW_FEN = 100;

export function routes(r: Router): void {
  // 401 on this path means "no pay password": an expired session is told apart.
  const signedOut = () => refuse("登录过期，请重新登录", 403);
  // The checks run from owner to pay password, channel and amount, and the debit comes last, so a
  // refused request leaves balance, ledger and withdrawals as they were.
  r.post("/wallets/withdraw", { session: true, signedOut }, async (req) => {
    const user = req.user;
    if (idField(req.fields.userId) !== user.id) return refuse("无权操作该账号", 403);
    if (accounts.isUnbound(user.payPwd)) return refuse("未设置支付密码", 401);
    const pwd = await accounts.checkPayPassword(req.store, user, req.fields.payPwd ?? "");
    if (pwd === "locked") return refuse("支付密码错误次数过多，请15分钟后再试", 403);
    if (pwd === "wrong") return refuse("支付密码错误", 403);

    // The channel picks the bound account: "1" needs openId, "2" needs aLiNum. The text is
    // compared exactly, so "01" is refused.
    const payType = req.fields.payType;
    if (payType !== "1" && payType !== "2") return refuse("提现方式不正确");
    const account = payType === "1" ? user.openId : user.aLiNum;
    if (accounts.isUnbound(account)) return refuse(payType === "1" ? "未绑定微信" : "未绑定支付宝");

    const amountText = req.fields.amount ?? "";
    // Digits only: "12.5", "-5", "1e3" and a missing amount stop here, before Number could accept
    // some of them.
    if (!/^\d+$/.test(amountText)) return refuse("提现金额不正确");
    const amount = Number(amountText);
    if (amount < MIN_WITHDRAW_FEN) return refuse("提现金额不能小于1元");
    const channel = payType === "1" ? 1 : 2;
    // `debit` throws on an unsafe integer, so that is tested first and a very long digit string
    // gets the 402 answer instead. `debit` both tests and takes the money: with 125000 fen of
    // which 5000 are frozen, 120000 passes and 120001 does not.
    if (
      !Number.isSafeInteger(amount) ||
      !debit(req.store, user.id, amount, { payType: channel, dealType: 5, type: 2, title: "余额提现" })
    ) {
      return refuse("余额不足，无法提现", 402);
    }
    // The balance is already reduced here. With exaState 0 the amount counts as in transit, and
    // with `seen` unset the notice is listed at once. Nothing is awaited between debit and row, so
    // no other request sees one without the other.
    const { withdrawals } = req.store.of(model);
    withdrawals.add({
      id: withdrawals.nextId(),
      userId: user.id,
      payType: channel,
      account,
      amount,
      tipType: Number(req.fields.tipType) || WITHDRAW_TIP_TYPE,
      createTime: Date.now(),
      exaState: 0,
    });
    return ok("", "转出成功");
  });

  r.get("/api/users/userTransit", { session: true }, (req) => {
    if (idField(req.fields.id) !== req.user.id) return refuse("无权操作该账号", 403);
    return ok({ inTransit: inTransit(req.store, req.user.id) }, "查询成功");
  });

  r.get("/wallets/appList", { session: true }, (req) => {
    if (idField(req.fields.userId) !== req.user.id) return refuse("无权查看该账户", 403);
    // The ledger is put newest first before it is cut into pages. A page past the end is an empty
    // list, which is truthy and so not refused below.
    const rows = pageOf(ledgerOf(req.store, req.user.id), req.fields);
    if (!rows) return refuse("分页参数不正确");
    return ok(
      rows.map(({ userId: _owner, ...entry }) => entry),
      "查询成功",
    );
  });
}
