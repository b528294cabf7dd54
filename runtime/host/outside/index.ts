// Outside services of the host (push, payment, login and sharing, dialler, badge): each
// registers itself with registerService and registerDev when imported.
import "./push.js";
import "./badge.js";
import "./payment.js";
import "./wechat.js";
import "./dialler.js";

export { outsidePanel } from "./panel.js";
