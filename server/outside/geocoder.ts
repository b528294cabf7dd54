// Stand-in of the map service's reverse geocoder: GET /geocoder/v2/ with `location`
// (latitude first), `output` "json" and the key `ak`. It answers the nearest district of a
// small table of real ones, in the map service's own coordinates.
import type { FastifyInstance } from "fastify";
import { scriptedHook } from "../dev/replies.js";
import type { DevState } from "../dev/state.js";

/**
 * One point stands for a whole district, so matching goes by the nearest centre and not by real
 * borders. For a municipality such as Beijing, province and city hold the same text, and
 * reverseGeocode relies on that to write the name once.
 */
export interface District {
  province: string;
  city: string;
  district: string;
  street: string;
  adcode: string;
  lat: number;
  lng: number;
}

// Centres in the map service's coordinate system (BD-09). A city without county-level
// divisions answers an empty district and street, as the real service does there.
export const DISTRICTS: District[] = [
  {
    province: "北京市",
    city: "北京市",
    district: "东城区",
    street: "东华门街道",
    adcode: "110101",
    lat: 39.935,
    lng: 116.423,
  },
  {
    province: "北京市",
    city: "北京市",
    district: "西城区",
    street: "金融街街道",
    adcode: "110102",
    lat: 39.9185,
    lng: 116.3725,
  },
  {
    province: "北京市",
    city: "北京市",
    district: "朝阳区",
    street: "朝外街道",
    adcode: "110105",
    lat: 39.927,
    lng: 116.45,
  },
  {
    province: "北京市",
    city: "北京市",
    district: "丰台区",
    street: "丰台街道",
    adcode: "110106",
    lat: 39.8645,
    lng: 116.293,
  },
  {
    province: "北京市",
    city: "北京市",
    district: "海淀区",
    street: "中关村街道",
    adcode: "110108",
    lat: 39.966,
    lng: 116.305,
  },
  {
    province: "天津市",
    city: "天津市",
    district: "和平区",
    street: "南营门街道",
    adcode: "120101",
    lat: 39.123,
    lng: 117.221,
  },
  {
    province: "上海市",
    city: "上海市",
    district: "黄浦区",
    street: "南京东路街道",
    adcode: "310101",
    lat: 31.237,
    lng: 121.491,
  },
  {
    province: "浙江省",
    city: "杭州市",
    district: "西湖区",
    street: "北山街道",
    adcode: "330106",
    lat: 30.265,
    lng: 120.137,
  },
  {
    province: "广东省",
    city: "广州市",
    district: "天河区",
    street: "天河南街道",
    adcode: "440106",
    lat: 23.13,
    lng: 113.368,
  },
  {
    province: "广东省",
    city: "深圳市",
    district: "南山区",
    street: "粤海街道",
    adcode: "440305",
    lat: 22.539,
    lng: 113.937,
  },
  { province: "广东省", city: "东莞市", district: "", street: "", adcode: "441900", lat: 23.027, lng: 113.758 },
  {
    province: "内蒙古自治区",
    city: "呼和浩特市",
    district: "新城区",
    street: "东街街道",
    adcode: "150102",
    lat: 40.864,
    lng: 111.672,
  },
  {
    province: "内蒙古自治区",
    city: "呼和浩特市",
    district: "回民区",
    street: "中山西路街道",
    adcode: "150103",
    lat: 40.814,
    lng: 111.63,
  },
  {
    province: "内蒙古自治区",
    city: "呼和浩特市",
    district: "赛罕区",
    street: "昭乌达路街道",
    adcode: "150105",
    lat: 40.8,
    lng: 111.708,
  },
  {
    province: "内蒙古自治区",
    city: "包头市",
    district: "昆都仑区",
    street: "少先路街道",
    adcode: "150203",
    lat: 40.645,
    lng: 109.835,
  },
];

/** Great-circle distance in km. */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  // Math.sin and Math.cos take radians while the table and the callers use degrees.
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // Haversine term: 0 for the same point, growing to 1 for opposite points of the globe. The
  // cosines shrink a step in longitude as it nears the poles.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the earth's mean radius in km. Two points one degree of latitude apart on one meridian
  // come out at about 111.2 km.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Scans the whole table and answers a district however far away the position is; there is no
 * distance limit. Callers must pass finite numbers: with NaN no comparison succeeds and the first
 * entry comes back.
 */
export function nearestDistrict(lat: number, lng: number): District {
  let best = DISTRICTS[0];
  let bestKm = Number.POSITIVE_INFINITY;
  for (const d of DISTRICTS) {
    const km = distanceKm(lat, lng, d.lat, d.lng);
    // Strictly less, so the earlier table entry wins a tie.
    if (km < bestKm) {
      best = d;
      bestKm = km;
    }
  }
  return best;
}

/** "lat,lng" as numbers, or null when it is not a position on the earth. */
export function parseLocation(text: unknown): { lat: number; lng: number } | null {
  // A parameter repeated in the query arrives as an array and is refused here.
  if (typeof text !== "string") return null;
  const parts = text.split(",");
  // Number turns a blank part into 0, so without the blank check "39.9," would pass as longitude
  // 0.
  if (parts.length !== 2 || parts.some((p) => p.trim() === "")) return null;
  const [lat, lng] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // The limits themselves are allowed. A swapped pair such as "116.4,39.9" fails because 116.4 is
  // no latitude.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export interface GeocoderSettings {
  mapAk?: unknown;
}

/**
 * Checks the key, then output, then location, and the first failure decides the answer. Failures
 * are returned as objects with a nonzero status, not thrown, so the caller must look at status in
 * the body.
 */
export function reverseGeocode(query: Record<string, unknown>, settings: GeocoderSettings): unknown {
  const ak = typeof settings.mapAk === "string" ? settings.mapAk : "";
  if (!ak || query.ak !== ak) return { status: 2, message: "ak 无效" };
  if (query.output !== "json") return { status: 1, message: "output 只支持 json" };
  const position = parseLocation(query.location);
  if (!position) return { status: 1, message: "location 参数无效" };
  const d = nearestDistrict(position.lat, position.lng);
  // The location echoed is the one asked for, not the district's centre. The address drops a
  // province equal to its city: 39.927,116.45 gives "北京市朝阳区朝外街道", while a Hangzhou position starts
  // with "浙江省杭州市".
  return {
    status: 0,
    result: {
      location: { lat: position.lat, lng: position.lng },
      formatted_address: `${d.province === d.city ? "" : d.province}${d.city}${d.district}${d.street}`,
      addressComponent: {
        country: "中国",
        province: d.province,
        city: d.city,
        district: d.district,
        street: d.street,
        street_number: "",
        adcode: d.adcode,
      },
    },
  };
}

export const GEOCODER_PATH = "/geocoder/v2/";

/**
 * The settings function is called again for each request that reaches the handler, so a changed
 * key counts without registering the routes anew.
 */
export function registerGeocoder(app: FastifyInstance, dev: DevState, settings: () => Promise<GeocoderSettings>): void {
  const handler = async (req: { query: unknown }) =>
    reverseGeocode((req.query ?? {}) as Record<string, unknown>, await settings());
  // Both routes share this hook, built with the path that ends in a slash.
  const preHandler = scriptedHook(dev, GEOCODER_PATH);
  app.get(GEOCODER_PATH, { preHandler }, handler);
  // Fastify's router by default treats the path without its last slash as a different route, so it
  // is registered too.
  app.get("/geocoder/v2", { preHandler }, handler);
}
