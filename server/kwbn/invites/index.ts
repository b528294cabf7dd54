// The invites domain: invitations by the user's id as invitation code, their QR code, and the
// inviter's coins once the invited user logs in.
import * as accounts from "../accounts/index.js";
import { defineDomain } from "../envelope.js";
import type { Store } from "../store.js";
import { stamp } from "../time.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export type { Invite } from "./model.js";

/** Coins an inviter earns when the invited user first logs in. */
export const INVITE_REWARD = 5;

/** A new account that names an inviter: the invitation, not yet succeeded. */
export function registered(store: Store, user: accounts.User): void {
  const inviter = accounts.userById(store, Number(user.inviteId));
  if (!inviter || inviter.id === user.id || inviter.cancelled) return;
  const { invites } = store.of(model);
  // A phone earns its inviter coins once, ever: an account made again for it adds no second
  // invitation, and takes over one that never succeeded.
  const before = invites.rows.find((i) => i.inviteeId === user.id || i.account === user.phone);
  if (before) {
    if (before.state === 1) before.inviteeId = user.id;
    return;
  }
  invites.add({
    id: invites.nextId(),
    inviterId: inviter.id,
    inviteeId: user.id,
    account: user.phone,
    createDate: stamp(new Date()),
    state: 1,
  });
}

/** A login: the first one of an invited user makes the invitation succeed and pays the inviter. */
export function loggedIn(store: Store, user: accounts.User): void {
  const invite = store.of(model).invites.rows.find((i) => i.inviteeId === user.id && i.state === 1);
  if (!invite) return;
  invite.state = 2;
  const inviter = accounts.userById(store, invite.inviterId);
  if (inviter) accounts.earnGold(store, inviter, INVITE_REWARD, "邀请好友注册");
}

export const invites = defineDomain({ name: "invites", model, routes, registered, loggedIn });
