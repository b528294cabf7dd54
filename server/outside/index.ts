// Stand-ins of the outside services the app talks to besides its own server.
import type { FastifyInstance } from "fastify";
import type { DevState } from "../dev/state.js";
import { registerGeocoder } from "./geocoder.js";
import { registerMedia } from "./media.js";
import { registerObjectStore } from "./objectstore.js";
import { registerOcr } from "./ocr.js";
import { registerPayProvider } from "./payprovider.js";
import { registerPortal } from "./portal.js";

/** The app's settings as this server hands them out, so the stand-ins check the same keys. */
export async function appSettings(app: FastifyInstance): Promise<Record<string, unknown>> {
  const res = await app.inject({ method: "GET", url: "/settings.json" });
  return res.json() as Record<string, unknown>;
}

export function registerOutside(app: FastifyInstance, dev: DevState, objectStoreBytes?: number): void {
  const settings = () => appSettings(app);
  registerGeocoder(app, dev, settings);
  registerOcr(app, dev, settings);
  registerObjectStore(app, dev, settings, objectStoreBytes);
  registerPayProvider(app, dev);
  registerMedia(app, dev);
  registerPortal(app);
}
