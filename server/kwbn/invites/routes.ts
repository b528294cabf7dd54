// The user's invitations, and the invitation card: a QR code of the invitation link (the
// download page with the inviter's id), the link itself and the share picture.
import { idField, ok, type Router, refuse } from "../envelope.js";
import { model } from "./model.js";
import { qrJpeg, sideOf } from "./qr.js";

const DEFAULT_SIDE = 130;
const MAX_LIMIT = 50;

export function routes(r: Router): void {
  r.get("/invites", { session: true }, (req) => {
    const f = req.fields;
    if (f.userId !== undefined && idField(f.userId) !== req.user.id) return refuse("用户信息不符", 403);
    const rows = req.store
      .of(model)
      .invites.rows.filter((i) => i.inviterId === req.user.id)
      .sort((a, b) => b.id - a.id);
    const page = Math.max(1, Math.floor(Number(f.page)) || 1);
    const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(f.limit)) || 10));
    return ok(
      rows
        .slice((page - 1) * limit, page * limit)
        .map(({ account, createDate, state }) => ({ account, createDate, state })),
      "查询成功",
    );
  });

  r.get("/api/users/getBinary", { session: true }, (req) => {
    const f = req.fields;
    if (idField(f.userId) !== req.user.id) return refuse("用户信息不符", 403);
    const origin = req.origin ?? "";
    const url = `${origin}/download.html?inviteId=${req.user.id}`;
    const picture = qrJpeg(url, sideOf(f.width, DEFAULT_SIDE), sideOf(f.height, DEFAULT_SIDE));
    return ok({ imageData: picture.toString("base64"), url, logo: `${origin}/img/icon.png` }, "获取成功");
  });
}
