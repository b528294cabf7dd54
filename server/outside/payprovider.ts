// Stand-in of the payment provider behind the phone's payment apps. When the host's payment
// channel reports a payment that went through, it posts the order string here, and the
// provider sends the merchant's server its notice, as a real provider calls the app server.
// A failed or cancelled payment reaches no provider, so no notice is sent.
import type { FastifyInstance } from "fastify";
import { scriptedHook } from "../dev/replies.js";
import type { DevState } from "../dev/state.js";
import { API_ROOT } from "../kwbn/serve.js";

export const PROVIDER_PATH = "/pay-provider/paid";
/** Where the merchant's server hears of a payment. */
export const NOTICE_PATH = `${API_ROOT}/pay/notify`;

export function registerPayProvider(app: FastifyInstance, dev: DevState): void {
  app.post(PROVIDER_PATH, { preHandler: scriptedHook(dev, PROVIDER_PATH) }, async (req, reply) => {
    const body = req.body as { orderInfo?: unknown } | undefined;
    if (typeof body?.orderInfo !== "string" || !body.orderInfo) {
      return reply.code(400).send({ notified: false, error: "orderInfo missing" });
    }
    const notice = await app.inject({
      method: "POST",
      url: NOTICE_PATH,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({ orderString: body.orderInfo }).toString(),
    });
    return { notified: true, reply: notice.json() };
  });
}
