// Stand-ins of the outside services the app talks to besides its own server.
import type { FastifyInstance } from "fastify";
import type { DevState } from "../app.js";
import { registerGeocoder } from "./geocoder.js";
import { registerMedia } from "./media.js";
import { registerObjectStore } from "./objectstore.js";
import { registerOcr } from "./ocr.js";

/** The app's settings as this server hands them out, so the stand-ins check the same keys. */
export async function appSettings(app: FastifyInstance): Promise<Record<string, unknown>> {
  const res = await app.inject({ method: "GET", url: "/settings.json" });
  return res.json() as Record<string, unknown>;
}

export async function registerOutside(app: FastifyInstance, _dev: DevState): Promise<void> {
  registerGeocoder(app, () => appSettings(app));
  registerOcr(app, () => appSettings(app));
  registerObjectStore(app, _dev, () => appSettings(app));
  registerMedia(app, _dev);
}
