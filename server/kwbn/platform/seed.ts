import type { Banner, RegionRules, Release, Settings } from "./types.js";

export const SETTINGS: Settings = {
  brokerage: 10,
  damages: 10,
  publishGold: 10,
  infoFee: 500,
  maxPrice: 5_000_000,
  verifyState: 1,
};

/** The home banners of Dongcheng (the default region) and of Xihu, with their articles. */
export const BANNERS: readonly Banner[] = [
  {
    id: 31,
    regionId: "110101",
    sort: 1,
    title: "春季招工会",
    limitImages: "/media/banner-a.jpg",
    content:
      '<h2>春季招工会</h2><p>3月15日上午9点，东城区人力资源市场举办春季招工会，建筑、家政、装卸等岗位现场签约。</p><p><img src="/media/banner-a.jpg" alt=""></p><p>咨询电话：<a href="tel:01012345678">010-12345678</a></p>',
  },
  {
    id: 32,
    regionId: "110101",
    sort: 2,
    title: "平台服务费优惠",
    limitImages: "/media/banner-b.jpg",
    content:
      "<h2>平台服务费优惠</h2><p>本月在平台发布的日结和包天用工，平台服务费按八折收取。</p><ul><li>日结用工</li><li>包天用工</li></ul>",
  },
  {
    id: 33,
    regionId: "110101",
    sort: 3,
    title: "社区志愿服务",
    limitImages: "/media/banner-c.jpg",
    content: "<h2>社区志愿服务</h2><p>本周六上午，东华门街道组织清洁家园志愿活动，欢迎居民报名参加。</p>",
  },
  {
    id: 34,
    regionId: "330106",
    sort: 1,
    title: "西湖区志愿服务",
    limitImages: "/media/banner-c.jpg",
    content: "<p>西湖区志愿服务报名进行中。</p>",
  },
];

export const REGIONS: readonly RegionRules[] = [
  { id: 1, regionId: "110101", publishGold: 5, maxPrice: 500_000 },
  { id: 2, regionId: "330106", publishGold: 8, maxPrice: 800_000, verifyState: 2 },
];

/** The installed app's own version: no update is due at first. */
export const RELEASES: readonly Release[] = [
  { id: 1, android: "1.3.9", isUpdate: 2, androidUrl: "/updates/gigmora-1.3.9.apk", size: 262_144 },
];

/** Pages the stand-in serves for the `type` of /companys/getUrl. */
export const PAGE_URLS: Record<string, string> = {
  "1": "/pages/login/agreement.html",
  "2": "/pages/login/about.html",
};
