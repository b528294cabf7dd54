// Position. Order of sources: a fix or failure set by a test or the panel; else the browser's
// geolocation when the person has already allowed it; else the default fix in Beijing's
// Dongcheng district. The browser is not asked when it has not been allowed, because its
// prompt (or a headless browser's silent refusal) would turn every page load into an error.
import gcoord from "gcoord";
import type { DeviceError, Position, PositionCoords, PositionFix, PositionOptions } from "../../api.js";
import type { PageContext } from "../context.js";
import { registerDev } from "../devtypes.js";

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;
export const UNKNOWN_ERROR = 4;

/** Dongcheng district, Beijing (map service coordinates). */
export const DEFAULT_COORDS = { latitude: 39.9288, longitude: 116.4164 };

export type ScriptedPosition =
  { kind: "fix"; coords: PositionCoords; coordsType?: string } | { kind: "error"; error: DeviceError };

declare global {
  interface DevRuntime {
    /**
     * Script every later position fix: a fix ({coords: {latitude, longitude}} or just
     * {latitude, longitude}; either may be missing or 5e-324), a failure {code, message}, or
     * null to go back to the browser's position or the default one.
     */
    setPosition(outcome: PositionCoords | { coords: PositionCoords; coordsType?: string } | DeviceError | null): void;
    /** Use the browser's geolocation (asks the person for permission) until a fix is set again. */
    useBrowserPosition(): void;
  }
}

/** What `devRuntime.setPosition` was given, as a scripted outcome. */
export function parseScript(outcome: unknown): ScriptedPosition | null {
  if (outcome === null || outcome === undefined) return null;
  if (typeof outcome !== "object") throw new TypeError("setPosition wants a fix, {code, message} or null");
  const o = outcome as Record<string, unknown>;
  if ("code" in o) return { kind: "error", error: { code: Number(o.code), message: String(o.message ?? "") } };
  if ("coords" in o && o.coords && typeof o.coords === "object") {
    return {
      kind: "fix",
      coords: { ...(o.coords as PositionCoords) },
      coordsType: typeof o.coordsType === "string" ? o.coordsType : undefined,
    };
  }
  return { kind: "fix", coords: { ...(o as PositionCoords) } };
}

type CRS = (typeof gcoord)["WGS84"] | (typeof gcoord)["GCJ02"] | (typeof gcoord)["BD09"];

const SYSTEMS: Record<string, CRS> = {
  wgs84: gcoord.WGS84,
  gcj02: gcoord.GCJ02,
  bd09ll: gcoord.BD09,
  bd09: gcoord.BD09,
};

/** Coordinates of a browser fix (WGS 84) in the system a page asked for. */
export function convertCoords(latitude: number, longitude: number, coordsType: string): [number, number] {
  const to = SYSTEMS[coordsType.toLowerCase()];
  if (!to || to === gcoord.WGS84) return [latitude, longitude];
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, to);
  return [lat, lng];
}

let scripted: ScriptedPosition | null = null;
let preferBrowser = false;
let lastBrowserFix: { fix: PositionFix; at: number } | null = null;
const listeners = new Set<() => void>();

export function setScriptedPosition(next: ScriptedPosition | null): void {
  scripted = next;
  if (next) preferBrowser = false;
  for (const l of listeners) l();
}

export function positionState(): { scripted: ScriptedPosition | null; browser: boolean } {
  return { scripted, browser: preferBrowser };
}

export function onPositionChange(fn: () => void): void {
  listeners.add(fn);
}

async function browserAllowed(): Promise<boolean> {
  if (!("geolocation" in navigator)) return false;
  if (preferBrowser) return true;
  try {
    const state = await navigator.permissions.query({ name: "geolocation" });
    return state.state === "granted";
  } catch {
    return false;
  }
}

function browserFix(options: PositionOptions): Promise<PositionFix> {
  const type = options.coordsType ?? "wgs84";
  const maxAge = options.maximumAge ?? 0;
  if (lastBrowserFix && Date.now() - lastBrowserFix.at <= maxAge && lastBrowserFix.fix.coordsType === type) {
    return Promise.resolve(lastBrowserFix.fix);
  }
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => {
        const [latitude, longitude] = convertCoords(p.coords.latitude, p.coords.longitude, type);
        const fix: PositionFix = {
          coords: { latitude, longitude, accuracy: p.coords.accuracy, altitude: p.coords.altitude },
          coordsType: type,
          timestamp: p.timestamp,
        };
        lastBrowserFix = { fix, at: Date.now() };
        resolve(fix);
      },
      (e) => reject({ code: e.code, message: e.message || "geolocation failed" } satisfies DeviceError),
      { enableHighAccuracy: options.enableHighAccuracy === true, maximumAge: maxAge },
    );
  });
}

async function takeFix(options: PositionOptions): Promise<PositionFix> {
  const type = options.coordsType ?? "wgs84";
  const now = Date.now();
  if (scripted?.kind === "error") throw { ...scripted.error };
  if (scripted?.kind === "fix") {
    return { coords: { ...scripted.coords }, coordsType: scripted.coordsType ?? type, timestamp: now };
  }
  if (await browserAllowed()) return browserFix(options);
  return { coords: { ...DEFAULT_COORDS, accuracy: 30, altitude: null }, coordsType: type, timestamp: now };
}

export function positionService(ctx: PageContext): Position {
  return {
    PERMISSION_DENIED,
    POSITION_UNAVAILABLE,
    TIMEOUT,
    UNKNOWN_ERROR,
    getCurrentPosition: (success, error, options) => {
      const opts = { ...(options ?? {}) };
      const ok = ctx.wrap(success);
      const fail = ctx.wrap(error);
      let done = false;
      const finish = (run: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        run();
      };
      const limit = typeof opts.timeout === "number" && opts.timeout > 0 ? opts.timeout : 0;
      const timer = limit
        ? setTimeout(() => finish(() => fail({ code: TIMEOUT, message: "position fix timed out" })), limit)
        : undefined;
      takeFix(opts).then(
        (fix) => finish(() => ok(fix)),
        (err: DeviceError) =>
          finish(() => fail({ code: Number(err?.code ?? UNKNOWN_ERROR), message: String(err?.message ?? "") })),
      );
    },
  };
}

registerDev({
  setPosition: (outcome) => setScriptedPosition(parseScript(outcome)),
  useBrowserPosition: () => {
    scripted = null;
    preferBrowser = true;
    for (const l of listeners) l();
  },
});
