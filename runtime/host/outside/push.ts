// The push service of the host: client id, "receive" and "click" listeners, local
// notifications and alias binding. Messages come from the stand-in server over server-sent
// events (POST /__dev/push) or from devRuntime.push.
import type { LocalNotificationOptions, Push, PushClientInfo, PushMessage } from "../../api.js";
import { inPage, type PageContext } from "../context.js";
import { registerDev } from "../devtypes.js";
import { hostOS } from "../manifest.js";
import { pushMessageFor } from "./push-message.js";
import { changed } from "./shared.js";

/** A notification in the phone's notification list. */
export interface ShownNotification {
  title: string;
  content: unknown;
  payload: unknown;
  /** "app": made by the app; "push": a server message that no running page took. */
  source: "app" | "push";
  clicks: number;
}

declare global {
  interface DevRuntime {
    /** Deliver a push message: the app's payload as an object or its JSON text. */
    push(payload: unknown): void;
    /** Whether the host listens to the stand-in server's push channel yet. */
    pushConnected(): boolean;
    /** The client id from now on; null makes it absent. */
    setClientId(id: string | null): void;
    clientId(): string | null;
    /** The notifications shown so far, oldest first. */
    notifications(): { title: string; content: unknown; payload: unknown; source: "app" | "push" }[];
    /** Tap the notification at index `i` of `notifications()`. */
    clickNotification(i: number): void;
    /** The aliases bound so far, oldest first. */
    aliases(): string[];
    /** How many "receive" and "click" listeners of live pages there are. */
    pushListenerCount(): number;
  }
}

interface Listener {
  event: "receive" | "click";
  ctx: PageContext;
  handler: (message: PushMessage) => void;
}

/** How long the push service takes to register this installation after the host starts. */
const REGISTRATION_MS = 1500;

const listeners = new Set<Listener>();
export const shown: ShownNotification[] = [];
export const boundAliases: string[] = [];
let clientId: string | null = null;
let connected = false;

function newClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

let registration: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
  registration = undefined;
  clientId = newClientId();
  changed();
}, REGISTRATION_MS);

export function setClientId(id: string | null): void {
  if (registration !== undefined) clearTimeout(registration);
  registration = undefined;
  clientId = id === null ? null : String(id);
  changed();
}

export function currentClientId(): string | null {
  return clientId;
}

function dispatch(event: "receive" | "click", message: PushMessage): number {
  let reached = 0;
  for (const l of [...listeners]) {
    if (l.event !== event || !l.ctx.alive()) continue;
    reached += 1;
    l.ctx.wrap(l.handler)(message);
  }
  return reached;
}

/** A message from the push vendor: the running app takes it; otherwise the phone lists it. */
export function deliverPush(payload: unknown): void {
  const message = pushMessageFor(structuredClone(payload), hostOS());
  if (dispatch("receive", message) > 0) return;
  shown.push({ title: message.title, content: message.content, payload: message.payload, source: "push", clicks: 0 });
  changed();
}

export function clickNotification(i: number): void {
  const n = shown[i];
  if (!n) return;
  n.clicks += 1;
  changed();
  dispatch("click", structuredClone({ title: n.title, content: n.content, payload: n.payload }));
}

function createMessage(content: string, payload: unknown, options: LocalNotificationOptions | undefined): void {
  const note: ShownNotification = {
    title: String(options?.title ?? ""),
    content: String(content ?? ""),
    payload: payload === undefined ? undefined : structuredClone(payload),
    source: "app",
    clicks: 0,
  };
  if (options?.cover) {
    const last = shown.findLastIndex((n) => n.source === "app");
    if (last >= 0) shown.splice(last, 1);
  }
  shown.push(note);
  changed();
}

export function pushService(ctx: PageContext): Push {
  return {
    getClientInfo: (): PushClientInfo => inPage(ctx, clientId === null ? {} : { clientid: clientId }),
    addEventListener: (event, handler) => {
      if (event !== "receive" && event !== "click") return;
      const l: Listener = { event, ctx, handler };
      listeners.add(l);
      ctx.onDispose(() => listeners.delete(l));
    },
    createMessage: (content, payload, options) => createMessage(content, payload, options),
    bindAlias: (alias) => {
      boundAliases.push(String(alias));
      changed();
    },
  };
}

/** Listen to the stand-in server's push channel. */
function connect(): void {
  if (typeof EventSource === "undefined") return;
  const source = new EventSource("/__dev/events");
  source.onopen = () => {
    connected = true;
    changed();
  };
  source.onerror = () => {
    connected = false;
  };
  source.onmessage = (e) => {
    try {
      const data = JSON.parse(e.data as string) as { payload?: unknown };
      deliverPush(data.payload);
    } catch (err) {
      console.error("push channel: unreadable event", err);
    }
  };
}
connect();

registerDev({
  push: (payload) => deliverPush(payload),
  pushConnected: () => connected,
  setClientId,
  clientId: () => clientId,
  notifications: () =>
    shown.map((n) => structuredClone({ title: n.title, content: n.content, payload: n.payload, source: n.source })),
  clickNotification,
  aliases: () => [...boundAliases],
  pushListenerCount: () => [...listeners].filter((l) => l.ctx.alive()).length,
});
