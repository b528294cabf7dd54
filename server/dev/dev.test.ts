import { isDeepStrictEqual } from "node:util";
import { describe, expect, it } from "vitest";
import { DOMAINS } from "../kwbn/domains.js";
import { GEOCODER_PATH } from "../outside/geocoder.js";
import { OSS_PREFIX } from "../outside/objectstore.js";
import { TOKEN_PATH } from "../outside/ocr.js";
import { PROVIDER_PATH } from "../outside/payprovider.js";
import { standIn, TEST_SETTINGS_FILE, testSettings } from "../test/standin.js";

const settings = testSettings();
/**
 * The server has to listen because the stored object is read below with a real fetch on its base
 * URL; the other requests are mostly injected.
 */
const s = standIn({ settingsFile: TEST_SETTINGS_FILE, listen: true });

/**
 * The /__dev/ posts answer 400 to any other content type, so the header is set explicitly.
 */
const json = (payload: unknown) => ({
  headers: { "content-type": "application/json" },
  payload: JSON.stringify(payload),
});

describe("reset", () => {
  it("empties the object store, every domain's state and every stand-in", async () => {
    // Taken before an order is added, so the later comparison shows both that the new order went
    // and that the seeded ids came back unchanged.
    const seeded = s.store.table("orders").map((o) => o.id);
    const token = s.signIn();
    await s.putObject("x/1.jpeg");
    await s.call("POST", "/orders/add", { orderType: "4", title: "修水管", token });
    await s.call("GET", "/sms/send", { phone: "13700137000", type: "1" });
    const ocr = await s.app.inject({
      method: "POST",
      url: TOKEN_PATH,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({
        grant_type: "client_credentials",
        client_id: settings.ocrClientId,
        client_secret: settings.ocrClientSecret,
      }).toString(),
    });
    // Kept across the reset, so that a token issued before it can be tried afterwards.
    const ocrToken = ocr.json().access_token as string;
    // Nothing here calls the geocoder, so this script is still waiting when the reset comes.
    await s.app.inject({
      method: "POST",
      url: "/__dev/replies",
      ...json({ method: "GET", path: GEOCODER_PATH, reply: { status: 503, body: "" } }),
    });
    // Proves that the order was really added; without this, the comparison after the reset could
    // pass with nothing to undo.
    expect(s.store.table("orders")).toHaveLength(seeded.length + 1);

    await s.app.inject({ method: "POST", url: "/__dev/reset", ...json({}) });

    expect((await fetch(`${s.base}${OSS_PREFIX}x/1.jpeg`)).status).toBe(404);
    expect(s.store.table("orders").map((o) => o.id)).toEqual(seeded);
    expect(s.store.sms.size).toBe(0);
    expect(s.user().token).toBeUndefined();
    expect(s.dev.requests).toEqual([]);
    expect(s.dev.scripts).toEqual([]);
    const read = await s.app.inject({
      method: "POST",
      url: "/rest/2.0/ocr/v1/idcard",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({ access_token: ocrToken, id_card_side: "front", image: "AAAA" }).toString(),
    });
    expect(read.json().error_code).toBe(1);
    // Every listed domain is back to its seed.
    for (const { name, model } of DOMAINS) {
      // A domain without a model keeps no records in the store, so there is nothing to compare.
      if (!model) continue;
      const seed = model.seed();
      // A state that is fresh by design (a signing key) has no seed to compare with.
      if (isDeepStrictEqual(seed, model.seed())) expect(s.store.of(model), name).toEqual(seed);
    }
  });
});

describe("the payment provider", () => {
  it("sends the notice of a payment the channel reports, and only a signed one pays", async () => {
    const token = s.signIn();
    const id = String(
      (await s.call("POST", "/orders/add", { orderType: "1", title: "搬砖", salary: "15000", token })).data,
    );
    // The payNum returned here is handed to the provider below as its order info; payType 2 goes
    // with the alipay channel used there.
    const payNum = String((await s.call("GET", "/orders/payInfo", { id, payType: "2", token })).data.payNum);
    const tell = (orderInfo: unknown) =>
      s.app.inject({ method: "POST", url: PROVIDER_PATH, ...json({ channel: "alipay", orderInfo }) });

    // The notice is delivered in both cases, so notified is true even here; the reply code tells
    // whether it was accepted, and the order must stay at state 0.
    expect((await tell("partner=K01&sign=x")).json()).toMatchObject({ notified: true, reply: { code: 400 } });
    expect(s.store.table("orders").at(-1)!.state).toBe(0);
    expect((await tell(payNum)).json()).toMatchObject({ notified: true, reply: { code: 200 } });
    expect(s.store.table("orders").at(-1)!).toMatchObject({ state: 1, payType: 2 });
    // JSON.stringify drops an undefined value, so this body has no orderInfo key at all.
    expect((await tell(undefined)).statusCode).toBe(400);
  });
});
