// Stand-in of the public-service portal that holds the guide's process-flow pictures: GET
// /portal/<path> answers the picture, or 404 for a path it does not have.
import type { FastifyInstance } from "fastify";
import { flowPicture } from "../kwbn/guidance/index.js";

/** Where the portal lives on this server (the `guidancePortalRoot` setting points here). */
export const PORTAL_PREFIX = "/portal/";

export function registerPortal(app: FastifyInstance): void {
  app.get(`${PORTAL_PREFIX}*`, async (req, reply) => {
    const picture = flowPicture((req.params as { "*": string })["*"]);
    if (!picture) return reply.code(404).type("text/plain").send("not found");
    return reply.type(picture.type).send(picture.data);
  });
}
