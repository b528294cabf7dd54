import type { Banner, Settings } from "./model.js";

export const SETTINGS: Settings = {
  brokerage: 10,
  damages: 10,
  publishGold: 10,
  infoFee: 500,
  maxPrice: 5_000_000,
  verifyState: 1,
};

export const BANNERS: readonly Banner[] = [];

/** Pages the stand-in serves for the `type` of /companys/getUrl. */
export const PAGE_URLS: Record<string, string> = {
  "1": "/pages/login/agreement.html",
  "2": "/pages/login/about.html",
};
