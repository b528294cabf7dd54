// Invitations: who brought whom to the app, and whether the invited user has logged in yet.
import { defineModel, Table } from "../store.js";

/** 1 registered, not logged in yet; 2 logged in: the invitation succeeded. */
export type InviteState = 1 | 2;

export interface Invite {
  id: number;
  inviterId: number;
  inviteeId: number;
  /** The invited user's phone. */
  account: string;
  createDate: string;
  state: InviteState;
}

export const model = defineModel("invites", () => ({ invites: new Table<Invite>("invites") }));
