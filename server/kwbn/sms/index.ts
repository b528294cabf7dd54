// The sms domain: codes sent to phones and the checks a session passed.
import { defineDomain } from "../envelope.js";
import { codeMatches, model, sentCodes, takeAcceptedCheck, useCode } from "./model.js";
import { routes } from "./routes.js";

export { codeMatches, MAX_MISSES, SMS_CHECK_MS, sentCodes, takeAcceptedCheck, useCode } from "./model.js";

export const sms = defineDomain({
  name: "sms",
  model,
  routes,
  phoneCodes: { matches: codeMatches, use: useCode, takeCheck: takeAcceptedCheck },
  sentCodes,
});
