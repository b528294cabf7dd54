import jpeg from "jpeg-js";
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { standIn } from "../../test/standin.js";
import { goldsOf } from "../accounts/index.js";
import { qrJpeg } from "./qr.js";

const s = standIn();

async function register(phone: string, inviteId: string) {
  expect((await s.call("GET", "/sms/send", { phone, token: "", type: "2" })).code).toBe(200);
  const code = s.dev.store.sms.get(phone) ?? "";
  return s.call("POST", "/api/registered", { phone, pwd: "abc123", code, inviteId });
}

describe("invitations", () => {
  it("a registration naming the inviter adds state 1; the first login makes it 2 and pays once", async () => {
    expect((await register("13700137000", "1001")).code).toBe(200);
    // An inviter id that matches no account must not fail the registration: `registered` just
    // returns without adding an invitation.
    expect((await register("13600136000", "99999")).code).toBe(200);
    const token = s.signIn();
    const list = () => s.call("GET", "/invites", { userId: "1001", page: "1", limit: "10", token });
    expect((await list()).data).toMatchObject([{ account: "13700137000", state: 1 }]);
    const coins = s.user().goldNum;

    // The first login moves the row from state 1 to 2 and pays. The second finds no row in state
    // 1, so the coins rise by 5 and not by 10.
    for (let i = 0; i < 2; i++)
      expect((await s.call("POST", "/api/appLogin", { phone: "13700137000", pwd: "abc123" })).code).toBe(200);
    expect((await list()).data).toMatchObject([{ account: "13700137000", state: 2 }]);
    expect(s.user().goldNum).toBe(coins + 5);
    expect(goldsOf(s.store, 1001)[0]).toMatchObject({ amount: 5, type: 1 });
    expect((await s.call("GET", "/invites", { userId: "1002", token })).code).toBe(403);
  });

  it("pays once per phone, through any number of cancellations and registrations", async () => {
    const coins = s.user().goldNum;
    for (let round = 0; round < 3; round++) {
      // Round one adds the invitation and its login pays. Later rounds make a new account, but
      // `registered` finds the old row by phone, already in state 2, and leaves it with the former
      // invitee's id, so `loggedIn` finds nothing to pay.
      expect((await register("13700137000", "1001")).code).toBe(200);
      const login = await s.call("POST", "/api/appLogin", { phone: "13700137000", pwd: "abc123" });
      const { id, token } = login.data as { id: number; token: string };
      expect((await s.call("POST", "/api/users/cancellation", { id: String(id), token })).code).toBe(200);
    }
    expect(s.user().goldNum).toBe(coins + 5);
    const list = await s.call("GET", "/invites", { userId: "1001", page: "1", limit: "10", token: s.signIn() });
    expect(list.data).toMatchObject([{ account: "13700137000", state: 2 }]);
  });
});

describe("the invitation card", () => {
  it("is a JPEG of the asked size whose code reads the invitation link", async () => {
    const token = s.signIn();
    const reply = await s.call("GET", "/api/users/getBinary", { userId: "1001", width: "130", height: "130", token });
    expect(reply.code).toBe(200);
    const picture = jpeg.decode(Buffer.from(String(reply.data.imageData), "base64"), { useTArray: true });
    expect([picture.width, picture.height]).toEqual([130, 130]);
    const read = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
    // The scanned text is compared with the link in the same reply, so the two cannot drift apart.
    expect(read?.data).toBe(reply.data.url);
    expect(String(reply.data.url)).toMatch(/\/download\.html\?inviteId=1001$/);
    expect((await s.call("GET", "/api/users/getBinary", { userId: "1002", token })).code).toBe(403);
  });

  it("keeps a short link sharp on a larger, oblong picture", () => {
    // These 30 characters make a code of 29 modules. With the quiet zone that is 37, and 200 / 37
    // gives 5 pixels a module: a square of 145 pixels, placed at left 77 and top 27.
    const picture = jpeg.decode(qrJpeg("https://a.example/x?inviteId=7", 300, 200), { useTArray: true });
    expect(jsQR(new Uint8ClampedArray(picture.data), 300, 200)?.data).toBe("https://a.example/x?inviteId=7");
  });
});
