// The community tree the stand-in starts with: seven communities and the eighteen grids that
// the app names by id (its fixed grid names), each grid's buildings with two units of six
// rooms; one resident record; the community banners with their articles.
import GRID_NAMES from "../../../reference/gridNames.json" with { type: "json" };
import { articlePicture, bannerPicture } from "./pictures.js";
import type { Building, Community, CommunityBanner, Grid, Resident, Room, Unit } from "./types.js";

/**
 * Everything here is computed once, when the module loads, and exported as rows. Grids come first,
 * numbered by position, then each grid's name is parsed into building texts, and those drive the
 * nested loops that derive building, unit and room ids. The sample resident and the banners refer
 * to these rows by literal id, so reordering or renumbering the tree means changing those literals
 * too: room 4011101 exists only while grid 4's name yields a first building.
 */
export const COMMUNITIES: readonly Community[] = [
  { id: 1, communityName: "锦绣社区" },
  { id: 2, communityName: "阳光社区" },
  { id: 3, communityName: "翠湖社区" },
  { id: 4, communityName: "和平社区" },
  { id: 5, communityName: "东苑社区" },
  { id: 6, communityName: "西湖社区" },
  { id: 7, communityName: "南山社区" },
];

/** The community of each grid 1 to 18. */
const COMMUNITY_OF_GRID = [1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 6, 6, 7, 7];

/**
 * Paired by position with the list above: entry 0 belongs to grid 1. It needs at least as many
 * entries as that list, since a missing one makes the indexing below throw while the module loads.
 */
const GRID_HEADS: readonly [string, string][] = [
  ["刘红梅", "13512340001"],
  ["陈建华", "13512340002"],
  ["王秀兰", "13512340003"],
  ["张立新", "13512340004"],
  ["李春燕", "13512340005"],
  ["赵国强", "13512340006"],
  ["孙丽娟", "13512340007"],
  ["周志勇", "13512340008"],
  ["吴桂芳", "13512340009"],
  ["郑海涛", "13512340010"],
  ["冯晓梅", "13512340011"],
  ["褚文斌", "13512340012"],
  ["卫淑珍", "13512340013"],
  ["蒋振东", "13512340014"],
  ["沈玉兰", "13512340015"],
  ["韩德明", "13512340016"],
  ["杨凤英", "13512340017"],
  ["朱永刚", "13512340018"],
];

/**
 * The cast only settles the type. A grid id without a key in the JSON gives undefined, which
 * matches neither pattern in `buildingTexts`, so that grid would get no buildings.
 */
const names = GRID_NAMES as Record<string, string>;

/**
 * The id is the position plus one, so index 3 becomes grid 4 of community 2. Inserting an entry in
 * the middle shifts every later grid's id, and with it the ids of its buildings, units and rooms.
 */
export const GRIDS: readonly Grid[] = COMMUNITY_OF_GRID.map((communityId, i) => ({
  id: i + 1,
  communityId,
  gridDetails: names[String(i + 1)],
  gridUserName: GRID_HEADS[i][0],
  gridUserPhone: GRID_HEADS[i][1],
}));

/** The buildings a grid's name lists: "1-4栋" gives 1栋 to 4栋, "…及商业楼" adds 商业楼. */
export function buildingTexts(gridName: string): string[] {
  // Only the first range counts, and it needs both ends: a lone "5栋" does not match.
  const range = /(\d+)-(\d+)栋/.exec(gridName);
  const texts: string[] = [];
  // Both ends are included, and they are compared as numbers, so 9 to 10 works where the strings
  // would not. A range whose start exceeds its end adds nothing.
  if (range) for (let n = Number(range[1]); n <= Number(range[2]); n++) texts.push(`${n}栋`);
  // Takes everything after the first 及 to the end as one building. It follows the numbered ones,
  // so in "1-4栋及商业楼" it comes fifth. A name with neither part returns an empty list.
  const extra = /及(.+)$/.exec(gridName);
  if (extra) texts.push(extra[1]);
  return texts;
}

/**
 * These are added to a unit id times 1000, so they must stay below 1000 and differ from each other
 * for room ids to be unique.
 */
const ROOM_NUMBERS = [101, 102, 201, 202, 301, 302];

const buildings: Building[] = [];
const units: Unit[] = [];
const rooms: Room[] = [];
for (const grid of GRIDS) {
  // The index counts from 0 within the grid, hence the plus one in the id. Two digits are reserved
  // for it: a hundredth building would run into the next grid's ids.
  buildingTexts(grid.gridDetails).forEach((text, b) => {
    // Ids that tell their place: building 401 is the first of grid 4, unit 4012 its second
    // unit, room 4012201 that unit's room 201.
    const building = { id: grid.id * 100 + b + 1, gridId: grid.id, text };
    buildings.push(building);
    // The unit takes one decimal digit of the id, so numbers above 9 would collide with the next
    // building's units.
    for (const u of [1, 2]) {
      const unit = { id: building.id * 10 + u, buildingId: building.id, text: `${u}单元` };
      units.push(unit);
      for (const n of ROOM_NUMBERS) rooms.push({ id: unit.id * 1000 + n, unitId: unit.id, text: `${n}室` });
    }
  });
}

/**
 * The same arrays under a read-only type, not copies; the loops above have already filled them.
 */
export const BUILDINGS: readonly Building[] = buildings;
export const UNITS: readonly Unit[] = units;
export const ROOMS: readonly Room[] = rooms;

/** 李老板's own record: rented, out of town with both photos, a dog. */
export const RESIDENTS: readonly Resident[] = [
  {
    id: 1,
    userId: 1002,
    writtenBy: 1002,
    communityId: 2,
    gridId: 4,
    buildingId: 401,
    roomId: 4011101,
    name: "李大伟",
    sex: "1",
    isChildbearingAge: "",
    nation: "1",
    degreeEducation: "91",
    idCard: "110105198503070019",
    domicile: "110105",
    domiciles: "朝阳路88号",
    natureResidence: "2",
    leaseStartTime: "2024-03-01",
    leaseStarEndTime: "2025-02-28",
    homeownerName: "周房东",
    homeownerPhone: "13612345678",
    politicalOutlook: "3",
    faith: "1",
    phone: "13900139000",
    isChronicDisease: "0",
    isDisabled: "0",
    isDisabledCertificate: "",
    isRehabilitationNeeds: "",
    isSubsistenceAllowance: "0",
    isEgress: "1",
    egressTime: "2024-05-01",
    outTown: "440104",
    outTowns: "北京路100号",
    returnTime: "2024-05-06",
    tripCodeUrl: "residentInformation/img1000000000001.jpeg",
    healthCodeUrl: "residentInformation/img1000000000002.jpeg",
    isNucleicAcidDetection: "2",
    isDetectionResult: "1",
    isHomeQuarantine: "0",
    isDogRaising: "1",
    dogType: "2",
    isDogSyndrome: "1",
    isVaccination: "1",
    isObtainEmployment: "1",
    employmentIntention: "",
    isCareerIntroduction: "",
    isVocationalTraining: "",
  },
];

/**
 * The title and lines are placed in the markup as they stand, so text with special characters must
 * already be written as HTML. The picture comes last.
 */
const article = (title: string, lines: string[], colour: [number, number, number]) =>
  `<h3>${title}</h3>${lines.map((l) => `<p>${l}</p>`).join("")}<p><img src="${articlePicture(320, 140, colour)}" alt=""></p>`;

/**
 * Ids are unique across both families, though an article is looked up by family and id together. A
 * tab banner without a `communityId` is listed for every community: type 1 gives banners 6 and 8
 * whichever is asked for, while type 2 gives 5 for community 1 and 7 for community 2.
 */
export const COMMUNITY_BANNERS: readonly CommunityBanner[] = [
  {
    id: 1,
    family: "residentInformation",
    type: 3,
    limitImages: bannerPicture("共建美好家园", "#d7261e", "#ff8a3d"),
    content: article(
      "共建美好家园",
      ["社区开展环境整治志愿活动，欢迎居民踊跃参加。", "活动时间：每周六上午九点，集合地点：社区服务中心。"],
      [215, 38, 30],
    ),
  },
  {
    id: 2,
    family: "residentInformation",
    type: 3,
    limitImages: bannerPicture("居民信息登记", "#1e88e5", "#26a69a"),
    content: article(
      "居民信息登记",
      ["请各位居民通过智慧社区完成个人信息录入。", "信息仅用于社区服务与管理。"],
      [30, 136, 229],
    ),
  },
  {
    id: 3,
    family: "residentInformation",
    type: 2,
    limitImages: bannerPicture("社团活动", "#8e24aa", "#ec407a"),
    content: article("社团活动", ["书法、舞蹈、太极等社团招募新成员。"], [142, 36, 170]),
  },
  {
    id: 4,
    family: "residentInformation",
    type: 1,
    limitImages: bannerPicture("党员志愿行", "#c62828", "#f9a825"),
    content: article("党员志愿行", ["党员志愿服务队每月开展便民服务。"], [198, 40, 40]),
  },
  {
    id: 5,
    family: "Community",
    type: 2,
    communityId: 1,
    limitImages: bannerPicture("锦绣社区社团", "#00897b", "#7cb342"),
    content: article("锦绣社区社团", ["锦绣社区合唱团每周三晚排练。"], [0, 137, 123]),
  },
  {
    id: 6,
    family: "Community",
    type: 1,
    limitImages: bannerPicture("志愿服务", "#ef6c00", "#ffca28"),
    content: article("志愿服务", ["关爱空巢老人志愿服务正在招募。"], [239, 108, 0]),
  },
  {
    id: 7,
    family: "Community",
    type: 2,
    communityId: 2,
    limitImages: bannerPicture("阳光社区社团招新", "#1e78d7", "#5aa8f0"),
    content: article("阳光社区社团招新", ["交谊舞、广场舞、秧歌队欢迎新成员加入。"], [30, 120, 215]),
  },
  {
    id: 8,
    family: "Community",
    type: 1,
    limitImages: bannerPicture("敬老助残志愿行", "#f57c00", "#ffca28"),
    content: article("敬老助残志愿行", ["党员志愿者每周二上门为独居老人服务。"], [245, 124, 0]),
  },
  {
    id: 9,
    family: "residentInformation",
    type: 2,
    limitImages: bannerPicture("社团风采", "#d7261e", "#ec407a"),
    content: article("社团风采", ["马头琴协会、朗诵艺术学会的汇报演出即将开始。"], [215, 38, 30]),
  },
];
