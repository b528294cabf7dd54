/*
 * Uploads an object with a signed form, reads it from the browser page, then reads the same key
 * again in the next test. No reset is called here: it is expected to happen between the two tests.
 */
import { createHmac } from "node:crypto";
import { expect, test } from "../../e2e/fixtures.js";

// Two tests of one worker, in order: what the first stores, the reset before the second removes.
test.describe.configure({ mode: "serial" });

const KEY = "orderkwbn/img0000000000042.jpeg";
/**
 * The function runs inside the page, so the key is passed as an argument, and the relative URL
 * resolves against the page's own origin.
 */
const objectStatus = (host: import("@playwright/test").Page, key: string) =>
  host.evaluate(async (k) => (await fetch(`/oss/${k}`)).status, key);

test("a stored object is served to the host", async ({ host, server }) => {
  const settings = (await (await fetch(`${server.url}/settings.json`)).json()) as Record<string, string>;
  const policy = Buffer.from(
    JSON.stringify({ expiration: new Date(Date.now() + 3600_000).toISOString(), conditions: [] }),
  ).toString("base64");
  const form = new FormData();
  form.append("key", KEY);
  form.append("policy", policy);
  form.append("OSSAccessKeyId", settings.ossAccessKeyId);
  form.append("success_action_status", "200");
  // The signature covers the base64 text, not the JSON beneath it, so the very string sent as
  // policy must be the one signed.
  form.append("signature", createHmac("sha1", settings.ossAccessKeySecret).update(policy).digest("base64"));
  form.append("file", new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }), "a.jpeg");
  expect((await fetch(`${server.url}/oss/`, { method: "POST", body: form })).status).toBe(200);
  expect(await objectStatus(host, KEY)).toBe(200);
});

test("the reset before the next test leaves no stored object behind", async ({ host }) => {
  // The 404 has meaning because the first test got 200 for this same key.
  expect(await objectStatus(host, KEY)).toBe(404);
});
