// What the home tab reads of the platform: the settings and banners of a region, a banner's
// article, and the current release of the Android app.
import { ok, type Router, refuse } from "../envelope.js";
import type { Store } from "../store.js";
import { model, type Release, type Settings } from "./model.js";

const DEFAULT_REGION = "110101";

/** The rules of a region: the platform's, with the region's own where it has them. */
export function regionSettings(store: Store, regionId: unknown): Settings {
  const state = store.of(model);
  const own = state.regions.rows.find((r) => r.regionId === String(regionId ?? ""));
  const { id: _id, regionId: _region, ...rules } = own ?? { id: 0, regionId: "" };
  return { ...state.settings, ...rules };
}

/** The release whose package lies at `path` on the update server. */
export function releaseAt(store: Store, path: string): Release | undefined {
  return store.of(model).releases.rows.find((r) => r.androidUrl === path);
}

/** The current release: the last one. */
export function currentRelease(store: Store): Release | undefined {
  return store.of(model).releases.rows.at(-1);
}

export function homeRoutes(r: Router): void {
  r.get("/companys/homeInfo", (req) => {
    const regionId = String(req.fields.regionId ?? "").trim() || DEFAULT_REGION;
    const s = regionSettings(req.store, regionId);
    const banners = store(req.store)
      .banners.rows.filter((b) => b.regionId === regionId)
      .sort((a, b) => a.sort - b.sort)
      .map((b) => ({ id: b.id, limitImages: b.limitImages }));
    return ok(
      {
        banners,
        brokerage: s.brokerage,
        damages: s.damages,
        publishGold: s.publishGold,
        infoFee: s.infoFee,
        maxPrice: s.maxPrice,
        verifyState: s.verifyState,
      },
      "查询成功",
    );
  });

  r.get("/companys/homeInfo1", (req) => {
    const banner = store(req.store).banners.byId(req.fields.id);
    return banner
      ? ok({ id: banner.id, title: banner.title, content: banner.content }, "查询成功")
      : refuse("文章不存在");
  });

  r.get("/companys/versionInfo", (req) => {
    const release = currentRelease(req.store);
    if (!release) return refuse("暂无版本信息");
    return ok({ android: release.android, isUpdate: release.isUpdate, androidUrl: release.androidUrl }, "查询成功");
  });
}

const store = (s: Store) => s.of(model);
