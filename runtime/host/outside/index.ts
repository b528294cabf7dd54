// Outside services of the host (push, payment, login and sharing, dialler, badge).
import type { ServiceBinders } from "../context.js";
import { badgeService, notificationsService } from "./badge.js";
import { diallerService } from "./dialler.js";
import { paymentService } from "./payment.js";
import { pushService } from "./push.js";
import { installedAppsService, oauthService, shareService } from "./wechat.js";

/**
 * `satisfies` checks the binders against ServiceBinders yet keeps the exact keys. main.ts spreads
 * these after the device services, so on a shared key the one here would win.
 */
export const outsideServices = {
  push: pushService,
  badge: badgeService,
  notifications: notificationsService,
  payment: paymentService,
  oauth: oauthService,
  installedApps: installedAppsService,
  share: shareService,
  dialler: diallerService,
} satisfies Partial<ServiceBinders>;

export { outsidePanel } from "./panel.js";
