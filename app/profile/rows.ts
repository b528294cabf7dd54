// Texts of the user centre's ledger rows: the gold-coin movements and the invitations.

/** An amount of coins with its sign: "+" received (1), "-" spent (2), none for another kind. */
export function goldAmountText(type: unknown, amount: unknown): string {
  const sign = Number(type) === 1 ? "+" : Number(type) === 2 ? "-" : "";
  return `${sign}${amount ?? ""}金币`;
}

/** An invitation succeeds once the invited user has logged in (state 2). */
export function inviteStateText(state: unknown): string {
  return Number(state) === 2 ? "邀请成功" : "邀请失败";
}
