// The app icon's badge number and the system's notification permission of the app. The
// settings screen is a host sheet with the one switch that matters here.
import type { Badge, NotificationAccess } from "../../api.js";
import { registerDev } from "../devtypes.js";
import { el, openModal } from "../widgets/overlay.js";
import { changed, ensureStyles, nativeLayer } from "./shared.js";

declare global {
  interface DevRuntime {
    /** The number on the app icon. */
    badge(): number;
    setNotificationsAllowed(allowed: boolean): void;
    /** How often the notification settings screen was opened. */
    notificationSettingsOpened(): number;
  }
}

export const phone = { badge: 0, notificationsAllowed: true, settingsOpened: 0 };

export function setBadge(count: number): void {
  const n = Math.trunc(Number(count));
  phone.badge = Number.isFinite(n) && n > 0 ? n : 0;
  changed();
}

export function setNotificationsAllowed(allowed: boolean): void {
  phone.notificationsAllowed = allowed;
  changed();
}

function openNotificationSettings(): void {
  phone.settingsOpened += 1;
  changed();
  ensureStyles();
  const toggle = el("input", { type: "checkbox", "aria-label": "允许通知" });
  toggle.checked = phone.notificationsAllowed;
  toggle.addEventListener("change", () => setNotificationsAllowed(toggle.checked));
  const back = el("button", { type: "button", class: "kw-outside-primary" }, "返回");
  const card = el(
    "div",
    { class: "kw-outside-card" },
    el("h3", {}, "通知管理"),
    el("label", {}, "允许通知", toggle),
    back,
  );
  const modal = openModal(nativeLayer(), "notification-settings", "kw-outside-sheet", card, () => modal.close());
  back.addEventListener("click", () => modal.close());
}

export function badgeService(): Badge {
  return { set: setBadge, get: () => phone.badge };
}

export function notificationsService(): NotificationAccess {
  return {
    allowed: () => phone.notificationsAllowed,
    openSettings: () => setTimeout(openNotificationSettings, 0),
  };
}

registerDev({
  badge: () => phone.badge,
  setNotificationsAllowed,
  notificationSettingsOpened: () => phone.settingsOpened,
});
