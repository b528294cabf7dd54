/*
 * Checks that debug lines hide secrets, first on redact alone and then through log, which joins
 * its parts into one text, scrubs it and writes it to the console.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log, redact, setDebug, setKnownSecrets } from "./log.js";

describe("redact", () => {
  // A numeric JSON code stays readable as a reply status, while a quoted one is masked like an SMS
  // code. A masked number gains quotes, so the text remains valid JSON.
  it.each([
    ['{"phone":"138","password":"p@ss","token":"abc123"}', '{"phone":"138","password":"***","token":"***"}'],
    ['{"payPwd":123456,"code":200,"msg":"ok"}', '{"payPwd":"***","code":200,"msg":"ok"}'],
    ['{"phone":"138","code":"4821"}', '{"phone":"138","code":"***"}'],
    ["/sms/varify?phone=138&code=4821&token=abc", "/sms/varify?phone=138&code=***&token=***"],
    ["token: abc123, id: 5", "token: ***, id: 5"],
    [
      '{"OSSAccessKeyId":"LTAI5","accessKeySecret":"s3cr3t","key":"bbs/1.jpg"}',
      '{"OSSAccessKeyId":"***","accessKeySecret":"***","key":"***"}',
    ],
    ["reply code 401 for /api/users/userInfo", "reply code 401 for /api/users/userInfo"],
  ])("%s", (input, output) => {
    expect(redact(input)).toBe(output);
  });

  it("masks a known secret value wherever it stands", () => {
    expect(redact("user 5 with abcdef123456 logged in", ["abcdef123456"])).toBe("user 5 with *** logged in");
    // Known secrets shorter than four characters are skipped, so a short value does not blank out
    // parts of ordinary ids.
    expect(redact("id 12", ["12"])).toBe("id 12");
  });
});

describe("log", () => {
  // The debug switch and the secrets provider are module state, so without this reset one test's
  // settings would reach the next.
  afterEach(() => {
    setDebug(true);
    setKnownSecrets(() => []);
    vi.restoreAllMocks();
  });

  it("writes scrubbed lines only while debug is on", () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    setKnownSecrets(() => ["sessiontoken99"]);
    log("params", { phone: "138", pwd: "hunter2" }, "sessiontoken99");
    // The password is masked by its label, the bare token by its known value.
    expect(out).toHaveBeenCalledWith('params {"phone":"138","pwd":"***"} ***');
    setDebug(false);
    log("hidden");
    expect(out).toHaveBeenCalledTimes(1);
  });
});
