// Residents: the community tree (communities, grids, buildings with their units and rooms),
// the resident records of both endpoint families, and the community banners with their
// articles. The hub's `homesId` and the community tab's `roomId` are the same room.
import { defineModel, Table } from "../store.js";
import { BUILDINGS, COMMUNITIES, COMMUNITY_BANNERS, GRIDS, RESIDENTS, ROOMS, UNITS } from "./seed.js";
import type { ResidentsState } from "./types.js";

export type {
  BannerType,
  Building,
  Community,
  CommunityBanner,
  Grid,
  RecordField,
  Resident,
  ResidentsState,
  Room,
  Unit,
} from "./types.js";
export { RECORD_FIELDS } from "./types.js";

export const model = defineModel(
  "residents",
  (): ResidentsState => ({
    communities: new Table("communities", COMMUNITIES),
    grids: new Table("grids", GRIDS),
    buildings: new Table("buildings", BUILDINGS),
    units: new Table("units", UNITS),
    rooms: new Table("rooms", ROOMS),
    residents: new Table("residents", RESIDENTS),
    banners: new Table("communityBanners", COMMUNITY_BANNERS),
  }),
);
