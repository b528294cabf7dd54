/*
 * Runs the upload module inside a real window and checks the store's answers to one valid and two
 * refused form posts. The test process signs an outdated policy up front and hands it to the page,
 * which uploads a picture through `SignedUpload` and then sends two hand-made forms. Keys and
 * statuses come back to the test process, which asks the server what was stored and reads the
 * expiry out of the first recorded request.
 */
import { readFileSync } from "node:fs";
import { expect, openWindow, requestsTo, test, windowPage } from "../../e2e/fixtures.js";
import { root } from "../../tools/paths.js";
import { signPolicy } from "./upload.js";

test.use({ launch: "bare" });

const settings = JSON.parse(readFileSync(`${root}/app/settings.json`, "utf8"));

test("a signed upload is stored; a tampered or expired policy is refused", async ({ host, server }) => {
  // Any page with the core serves as the caller; the chooser is the lightest.
  await openWindow(host, "/pages/bbs/bbs.html", "publish");
  // Signed two hours ago for one hour, so it ran out an hour ago. Its signature is genuine, which
  // leaves the expiry as the reason for a refusal.
  const expired = await signPolicy(
    new Date(Date.now() - 7200_000),
    { accessId: settings.ossAccessKeyId, secret: settings.ossAccessKeySecret, lifetime: 3600 },
    settings.ossHost,
  );
  await host.evaluate(() => window.devRuntime.setPickedFiles([{ name: "up.jpg" }]));
  const result = await windowPage(host, "publish").evaluate(async (old) => {
    const rt = window.top!.__kwbnHost!.attach(window);
    const up = (await import("/js/media/upload.js" as string)) as typeof import("./upload.js");
    const file = await new Promise<string>((resolve) => rt.camera.captureImage(resolve));
    const key = up.objectKey(up.KEY_PREFIX.orderPhoto, up.photoExtension(file));
    const status = await new Promise<number>((resolve) => up.SignedUpload(file, key, resolve));
    // `SignedUpload` signs afresh on each call, so forms with chosen policy fields have to be
    // built by hand.
    const post = (fields: [string, string][]) =>
      new Promise<number>((resolve) => {
        const task = rt.uploader.createUpload("/oss/", { method: "POST" }, (_t, s) => resolve(s));
        for (const [n, v] of fields) task.addData(n, v);
        task.addFile(file, { key: "file" });
        task.start();
      });
    const grant = await up.signUpload();
    // A later expiry sent with the signature made for `grant.policy`: the signed text no longer
    // matches.
    const later = up.encodePolicy(up.policyText("2099-01-01T00:00:00.000Z"));
    // Both refused forms share this fixed key, so a single 404 at the end shows that neither
    // stored its file.
    const fieldsOf = (policy: string, signature: string): [string, string][] => [
      ["key", "orderkwbn/img9999999999999.jpeg"],
      ["policy", policy],
      ["OSSAccessKeyId", grant.accessId],
      ["success_action_status", "200"],
      ["signature", signature],
    ];
    return {
      key,
      status,
      tampered: await post(fieldsOf(later, grant.signature)),
      expired: await post(fieldsOf(old.policy, old.signature)),
    };
  }, expired);
  expect(result.status).toBe(200);
  expect(result.tampered).toBe(403);
  expect(result.expired).toBe(403);
  const stored = await fetch(`${server.url}/oss/${result.key}`);
  expect(stored.status).toBe(200);
  expect(stored.headers.get("content-type")).toMatch(/^image\//);
  expect((await fetch(`${server.url}/oss/orderkwbn/img9999999999999.jpeg`)).status).toBe(404);
  // The posts are awaited one after another, so the first is the one from `SignedUpload`; its
  // second form field is the policy.
  const [first] = await requestsTo(server, "/oss/");
  const policy = JSON.parse(Buffer.from(first.form[1][1], "base64").toString("utf8"));
  // The expiry is counted from the signing, as the settings' lifetime says.
  const left = Date.parse(policy.expiration) - Date.now();
  // The sixty seconds of slack cover the time between signing and this check.
  expect(left).toBeGreaterThan((settings.ossPolicyExpireSeconds - 60) * 1000);
  expect(left).toBeLessThanOrEqual(settings.ossPolicyExpireSeconds * 1000);
});
