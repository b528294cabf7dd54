// Stand-in of the identity-card reader: a client-credentials token step, then the reader
// itself. Photos reach it compressed and rescaled by the phone, so it cannot know a picture by
// its bytes: a picture shaped like an identity card (sides about 85.6 : 54) reads as the
// fixture card below; any other picture reads as an unclear one, every field empty.
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { scriptedHook } from "../dev/replies.js";
import type { DevState } from "../dev/state.js";

export const TOKEN_PATH = "/oauth/2.0/token";
export const IDCARD_PATH = "/rest/2.0/ocr/v1/idcard";
const TOKEN_LIFETIME_S = 30 * 24 * 3600;

export const FIXTURE_CARD = {
  front: {
    姓名: "巴特尔",
    性别: "男",
    民族: "蒙古",
    出生: "19900131",
    住址: "内蒙古自治区呼和浩特市新城区东街12号",
    公民身份号码: "150102199001310011",
  },
  back: {
    签发机关: "呼和浩特市公安局新城分局",
    签发日期: "20150301",
    失效日期: "20350301",
  },
} as const;

export interface OcrSettings {
  ocrClientId?: unknown;
  ocrClientSecret?: unknown;
}

/** Width and height of a PNG or JPEG picture, or null for anything else. */
export function pictureSize(data: Buffer): { width: number; height: number } | null {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.readUInt32BE(4) === 0x0d0a1a0a) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let i = 2;
  while (i + 3 < data.length) {
    if (data[i] !== 0xff) return null;
    const marker = data[i + 1];
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
      i += 2; // markers without a length
      continue;
    }
    const length = data.readUInt16BE(i + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (i + 9 > data.length) return null;
      return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  return null;
}

export function isCardShaped(size: { width: number; height: number }): boolean {
  const long = Math.max(size.width, size.height);
  const short = Math.min(size.width, size.height);
  if (short === 0) return false;
  const ratio = long / short;
  return ratio >= 1.45 && ratio <= 1.75;
}

type Fields = Record<string, string>;

/** Form fields merged over query fields; the server's form parser keeps fields as pairs. */
function fieldsOf(req: FastifyRequest): Fields {
  const fields: Fields = { ...((req.query ?? {}) as Fields) };
  const body = req.body;
  if (Array.isArray(body)) for (const [k, v] of body as [string, string][]) fields[k] = v;
  else if (body && typeof body === "object") Object.assign(fields, body);
  return fields;
}

export function readCard(side: string, image: string): unknown {
  if (side !== "front" && side !== "back") return { error_code: 2, error_msg: "id_card_side 无效" };
  // Strict on purpose: a data-URL prefix left on, or a "+" sent raw (a blank once decoded),
  // is a fault of the sender that the real reader would not forgive either.
  const text = image;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) {
    return { error_code: 3, error_msg: "image 不是 Base64 图片" };
  }
  const size = pictureSize(Buffer.from(text, "base64"));
  if (!size) return { error_code: 3, error_msg: "image 格式无效" };
  const card: Fields = FIXTURE_CARD[side];
  const readable = isCardShaped(size);
  const words_result: Record<string, { words: string }> = {};
  for (const [key, words] of Object.entries(card)) words_result[key] = { words: readable ? words : "" };
  return { image_status: readable ? "normal" : "blurred", words_result_num: Object.keys(card).length, words_result };
}

export function registerOcr(app: FastifyInstance, dev: DevState, settings: () => Promise<OcrSettings>): void {
  const tokens = new Map<string, number>();
  dev.addStandIn({ reset: () => tokens.clear() });

  app.post(
    TOKEN_PATH,
    { preHandler: scriptedHook(dev, TOKEN_PATH) },
    async (req: FastifyRequest, reply: FastifyReply) => {
      const f = fieldsOf(req);
      const s = await settings();
      if (f.grant_type !== "client_credentials") {
        return reply
          .code(400)
          .send({ error: "unsupported_grant_type", error_description: "只支持 client_credentials" });
      }
      const id = typeof s.ocrClientId === "string" ? s.ocrClientId : "";
      const secret = typeof s.ocrClientSecret === "string" ? s.ocrClientSecret : "";
      if (!id || !secret || f.client_id !== id || f.client_secret !== secret) {
        return reply.code(401).send({ error: "invalid_client", error_description: "客户端凭据无效" });
      }
      const token = randomBytes(24).toString("hex");
      tokens.set(token, Date.now() + TOKEN_LIFETIME_S * 1000);
      return { access_token: token, token_type: "bearer", expires_in: TOKEN_LIFETIME_S };
    },
  );

  app.post(IDCARD_PATH, { preHandler: scriptedHook(dev, IDCARD_PATH) }, async (req: FastifyRequest) => {
    const f = fieldsOf(req);
    const expires = tokens.get(f.access_token ?? "");
    if (expires === undefined || expires < Date.now()) return { error_code: 1, error_msg: "access_token 无效或已过期" };
    return readCard(f.id_card_side ?? "", f.image ?? "");
  });
}
