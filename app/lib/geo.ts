// The device's region: one position fix, reverse-geocoded by the map service. The launch page
// runs the lookup once per start and the publishing forms when they open; the sign-in pages use
// the geocoder directly for the push alias.
import { getRuntime } from "../../runtime/client.js";
import { log } from "./log.js";
import { settings } from "./settings.js";

export interface Place {
  province: string;
  city: string;
  district: string;
  street: string;
  /** Six-digit region code of the district. */
  adcode: string;
}

export const GEOCODER_PATH = "/geocoder/v2/";
export const GEOCODER_TIMEOUT_MS = 60_000;

/** Address of the reverse geocoder for a fix; `mapHost` "" means the page's own origin. */
export function geocoderURL(
  coords: { latitude: number; longitude: number },
  mapHost: string,
  ak: string,
  origin: string,
): string {
  const base = (mapHost || origin).replace(/\/+$/, "");
  const query = new URLSearchParams({ location: `${coords.latitude},${coords.longitude}`, output: "json", ak });
  return `${base}${GEOCODER_PATH}?${query}`;
}

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The place of a geocoder reply; null unless it has status 0 and `result.addressComponent`. */
export function placeOfReply(reply: unknown): Place | null {
  if (!reply || typeof reply !== "object") return null;
  const r = reply as { status?: unknown; result?: { addressComponent?: unknown } };
  if (r.status !== 0 && r.status !== "0") return null;
  const c = r.result?.addressComponent;
  if (!c || typeof c !== "object") return null;
  const a = c as Record<string, unknown>;
  return {
    province: text(a.province),
    city: text(a.city),
    district: text(a.district),
    street: text(a.street),
    adcode: text(a.adcode),
  };
}

/**
 * Reverse-geocode a fix. `done` runs once: with the place, or with null on a transport or HTTP
 * failure, a time-out, an unreadable reply or a refusal of the service.
 */
export function reverseGeocode(
  coords: { latitude: number; longitude: number },
  done: (place: Place | null) => void,
  timeoutMs = GEOCODER_TIMEOUT_MS,
): void {
  const s = settings();
  const url = geocoderURL(coords, text(s.mapHost), text(s.mapAk), location.origin);
  const controller = new AbortController();
  let finished = false;
  const finish = (place: Place | null) => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    done(place);
  };
  const timer = setTimeout(() => {
    controller.abort();
    finish(null);
  }, timeoutMs);
  fetch(url, { signal: controller.signal })
    .then((res) => (res.ok ? res.json() : null))
    .then(
      (reply: unknown) => finish(placeOfReply(reply)),
      () => finish(null),
    );
}

/** The region text that the publishing forms show: province, city and district without separators. */
export function positionText(place: Place): string {
  return place.province + place.city + place.district;
}

/**
 * One fix with the position service's defaults, reverse-geocoded, written to page storage as
 * `citycodeLocal` and `localPosition`. Failures leave the earlier values and write a debug line.
 */
export function getLocalPosition(): void {
  const rt = getRuntime();
  rt.position.getCurrentPosition((fix) => {
    const latitude = Number(fix.coords?.latitude);
    const longitude = Number(fix.coords?.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      log("getLocalPosition: the fix has no coordinates");
      return;
    }
    reverseGeocode({ latitude, longitude }, (place) => {
      if (!place) {
        log("getLocalPosition: reverse geocoding failed");
        return;
      }
      rt.pageStore.setItem("citycodeLocal", place.adcode);
      rt.pageStore.setItem("localPosition", positionText(place));
    });
  });
}
