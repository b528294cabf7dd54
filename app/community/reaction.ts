// The forum's reaction toggle: a like or dislike button beside its count, on a post or on a
// message (a floor or a reply). The button is lit only by the viewer's own reaction (`isDz`
// for the like, `isZ` for the dislike; plain without the flag), whatever the count says; a tap
// on a lit button removes the reaction, on a plain one adds it. The count and the look change
// at once; one call per button is in flight at a time (taps meanwhile do nothing), and a call
// the server refuses puts the button back as it was before the tap.
//
//   const like = new ReactionButton({
//     button, count, item: { kind: "post", id: post.id }, type: BBSZType.like,
//     ownFlag: post.isDz, shown: post.dzNum, userId, token, send: request,
//   });
//   button.addEventListener("click", () => like.tap());
//
// The state functions are plain, for tests; the class only draws and sends.

/** The kind of a reaction. */
export const BBSZType = { like: 1, dislike: 2 } as const;
export type ReactionType = (typeof BBSZType)[keyof typeof BBSZType];

/** What a reaction is on: a post (`BBSId`) or a message of it (`BBS_messageId`). */
export interface ReactionItem {
  kind: "post" | "message";
  id: string | number;
}

/** The colour of a lit button and its count, by kind; plain is black. */
export const LIT_COLOURS: Readonly<Record<ReactionType, string>> = { 1: "#988ADE", 2: "#01a1ff" };
export const PLAIN_COLOUR = "#000000";

export interface ReactionState {
  /** The viewer's own reaction is shown as set. */
  lit: boolean;
  /** The count shown beside the button. */
  count: number;
  /** A call of this button is waiting for its answer. */
  pending: boolean;
}

/** An own-reaction flag counts when it is a number (or its text) other than 0. */
function isSet(flag: unknown): boolean {
  if (flag === null || flag === undefined || flag === "" || typeof flag === "boolean") return flag === true;
  const n = Number(flag);
  return Number.isFinite(n) && n !== 0;
}

/** The starting state from the viewer's own flag and the item's count. */
export function reactionState(ownFlag: unknown, count: unknown): ReactionState {
  const n = Math.trunc(Number(count));
  return { lit: isSet(ownFlag), count: Number.isFinite(n) && n > 0 ? n : 0, pending: false };
}

export interface ReactionTap {
  /** The state to show at once. */
  state: ReactionState;
  /** The tap removes the viewer's reaction (else it adds one). */
  remove: boolean;
}

/** A tap: null while a call is in flight; otherwise the new state and what to send. */
export function tapReaction(state: ReactionState): ReactionTap | null {
  if (state.pending) return null;
  const remove = state.lit;
  const count = remove ? Math.max(0, state.count - 1) : state.count + 1;
  return { state: { lit: !remove, count, pending: true }, remove };
}

/** The state once the call has answered: kept on success, the one before the tap otherwise. */
export function settleReaction(before: ReactionState, shown: ReactionState, accepted: boolean): ReactionState {
  return { ...(accepted ? shown : before), pending: false };
}

export interface ReactionCall {
  path: string;
  fields: Record<string, string | number>;
}

/** The endpoint and fields of adding or removing a reaction. */
export function reactionCall(
  item: ReactionItem,
  type: ReactionType,
  remove: boolean,
  userId: unknown,
  token: unknown,
): ReactionCall {
  const verb = remove ? "delete" : "insert";
  const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
  if (item.kind === "post") {
    return {
      path: `/Community/${verb}BBSZ`,
      fields: { mobile: 1, BBSId: item.id, userId: text(userId), BBSZType: type, token: text(token) },
    };
  }
  return {
    path: `/Community/${verb}BBSMZ`,
    fields: { mobile: 1, BBS_messageId: item.id, userId: text(userId), BBSZType: type, token: text(token) },
  };
}

/** The REST client's POST, as the core offers it. */
export type Send = (path: string, fields: unknown, done: (reply: { code: number }) => void) => void;

export interface ReactionButtonOptions {
  button: HTMLElement;
  count: HTMLElement;
  item: ReactionItem;
  type: ReactionType;
  /** The viewer's own flag (`isDz` or `isZ`); absent means plain. */
  ownFlag: unknown;
  /** The item's count (`dzNum` or `zNum`). */
  shown: unknown;
  userId: unknown;
  token: unknown;
  send: Send;
}

/** One reaction button on the screen. */
export class ReactionButton {
  private current: ReactionState;

  constructor(private readonly options: ReactionButtonOptions) {
    this.current = reactionState(options.ownFlag, options.shown);
    this.paint();
  }

  get state(): ReactionState {
    return this.current;
  }

  /** A tap on the button. */
  tap(): void {
    const tapped = tapReaction(this.current);
    if (!tapped) return;
    const before = this.current;
    this.current = tapped.state;
    this.paint();
    const { item, type, userId, token, send } = this.options;
    const call = reactionCall(item, type, tapped.remove, userId, token);
    send(call.path, call.fields, (reply) => {
      this.current = settleReaction(before, tapped.state, reply.code === 200);
      this.paint();
    });
  }

  private paint(): void {
    const { button, count, type } = this.options;
    const colour = this.current.lit ? LIT_COLOURS[type] : PLAIN_COLOUR;
    button.classList.toggle("lit", this.current.lit);
    button.setAttribute("aria-pressed", String(this.current.lit));
    button.style.color = colour;
    count.style.color = colour;
    count.textContent = String(this.current.count);
  }
}
