/*
 * Pins the exact output of the signing and key-building functions without any network. Fixed
 * moments and a fixed secret make policy and signature reproducible, while the random part of a
 * key is checked by pattern or by replacing the platform's random source. The last test feeds
 * generated keys to `sortByPosition`, which ties the key layout to the code that reads it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sortByPosition } from "./goback.js";
import {
  KEY_PREFIX,
  objectKey,
  photoExtension,
  policyExpiration,
  signPolicy,
  uuid,
  VOICE_EXTENSION,
} from "./upload.js";

const SECRET = "fixed-test-secret-of-30-chars!";
const POLICY_2030 =
  "eyJleHBpcmF0aW9uIjoiMjAzMC0wMS0wMVQwMDowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsMTA0ODU3NjAwMF1dfQ==";

describe("policy and signature", () => {
  it("signs a fixed moment: Base64 JSON without blanks, HMAC-SHA1 of the policy text", async () => {
    // One hour before the expiry, with a lifetime of one hour.
    const grant = await signPolicy(new Date("2029-12-31T23:00:00.000Z"), {
      accessId: "id",
      secret: SECRET,
      lifetime: 3600,
    });
    // Compared as text, not only as parsed JSON, because the signature covers this very Base64
    // string: a blank or another field order would change both.
    expect(grant.policy).toBe(POLICY_2030);
    expect(JSON.parse(atob(grant.policy))).toEqual({
      expiration: "2030-01-01T00:00:00.000Z",
      conditions: [["content-length-range", 0, 1048576000]],
    });
    expect(grant.signature).toBe("melwKHugamA73wE5M2o5UPFPNHs=");
    expect(grant.accessId).toBe("id");
  });

  it("counts the expiry from the moment of signing; a missing lifetime falls back to an hour", async () => {
    const now = new Date("2024-05-13T10:00:00.000Z");
    expect(policyExpiration(now, 600)).toBe("2024-05-13T10:10:00.000Z");
    // `NaN` is what `Number` makes of an absent setting; it is not finite, so 3600 seconds are
    // added instead.
    expect(policyExpiration(now, Number.NaN)).toBe("2024-05-13T11:00:00.000Z");
    const a = await signPolicy(now, { accessId: "id", secret: SECRET, lifetime: 600 });
    const b = await signPolicy(new Date(now.getTime() + 1000), { accessId: "id", secret: SECRET, lifetime: 600 });
    expect(a.policy).not.toBe(b.policy);
  });
});

describe("object keys", () => {
  // Puts the real `getRandomValues` back, on which the later tests of this block depend.
  afterEach(() => vi.restoreAllMocks());

  it("are prefix, 13 digits, the position digit where given, a dot and the extension", () => {
    expect(objectKey(KEY_PREFIX.orderPhoto, "jpeg")).toMatch(/^orderkwbn\/img\d{13}\.jpeg$/);
    expect(objectKey(KEY_PREFIX.voice, VOICE_EXTENSION)).toMatch(/^order\/radio\d{13}\.mp3$/);
    const advert = objectKey(KEY_PREFIX.orderPhoto, "jpeg", 3);
    expect(advert).toMatch(/^orderkwbn\/img\d{13}3\.jpeg$/);
    // The prefix "orderkwbn/img" has 13 characters and 13 digits follow, so the position digit
    // stands at index 26.
    expect(advert.charAt(26)).toBe("3");
    // Position 0 must still be written: only `undefined` leaves the digit out.
    expect(objectKey(KEY_PREFIX.coupon, "jpeg", 0)).toMatch(/^coupon\/img\d{13}0\.jpeg$/);
  });

  it("keep leading zeros and draw digits without bias", () => {
    // 250..255 would favour 0..5 under "mod 10": they are drawn again.
    let call = 0;
    // For radix 10 the limit is 250, so the first fill of 255s yields nothing and a second draw is
    // needed. That one gives zeros; the 7 in the last of its 26 bytes is never reached, as 13
    // digits are complete before it.
    vi.spyOn(crypto, "getRandomValues").mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      bytes.fill(call++ === 0 ? 255 : 0);
      if (call === 2) bytes[bytes.length - 1] = 7;
      return array;
    });
    expect(uuid(13, 10)).toBe("0000000000000");
    expect(objectKey("p/", "jpeg")).toMatch(/^p\/0{13}\.jpeg$/);
  });

  it("draw from the digits and letters up to the radix", () => {
    expect(uuid(200, 16)).toMatch(/^[0-9A-F]{200}$/);
    // With 400 draws a missing digit is so improbable that this does not fail by chance.
    expect(new Set(uuid(400, 10)).size).toBe(10);
  });

  // Only the ending after the last dot of the last path segment counts: "a.png.jpg" is no PNG, and
  // the dot in the folder "a.b" plays no part.
  it.each([
    ["_doc/a.png", "jpg"],
    ["_doc/a.PNG", "jpg"],
    ["_doc/a.jpg", "jpeg"],
    ["_doc/a.png.jpg", "jpeg"],
    ["_doc/a", "jpeg"],
    ["IMG_1.PNG", "jpg"],
    ["a.b/IMG_4.png", "jpg"],
    ["IMG_2.jpeg", "jpeg"],
    ["IMG_3.heic", "jpeg"],
  ])("a picture %s gets the extension %s", (path, ext) => {
    expect(photoExtension(path)).toBe(ext);
  });

  it("advert keys sort back into list order by their position digit", () => {
    const keys = [4, 0, 2, 1, 3].map((i) => objectKey(KEY_PREFIX.orderPhoto, "jpeg", i));
    expect(sortByPosition(keys).map((k) => k.charAt(26))).toEqual(["0", "1", "2", "3", "4"]);
    expect(sortByPosition(["coupon/img12345678901230.jpeg"])).toEqual(["coupon/img12345678901230.jpeg"]);
  });
});
