// The resident endpoints of both families: `/residentInformation` (the smart-community hub)
// and `/Community` (the community tab). One table of records stands behind both; the hub
// names the room `homesId`, the tab `roomId`, and only the tab knows communities.
//
// Whose record is read and who may enter a record for somebody else are decided by the app
// from the user's role; the stand-in checks both against the session as a real server must:
// a record is read and changed only by the user it is about, and only a grid head (role 8 on
// the hub, a role above 9 named "网格长" on the tab) enters records for others.
import type { User } from "../accounts/index.js";
import { type ApiReply, type ApiRequest, idField, ok, type Router, refuse } from "../envelope.js";
import { tooLong } from "../limits.js";
import { RECORD_FIELDS, type Resident } from "./model.js";
import { buildingTree, type Family, ownRecord, placeOf, readShape, recordFields, state } from "./records.js";

const FORBIDDEN = (msg: string) => refuse(msg, 403);

/** Whether the user is a grid head in the family's own terms. */
export function isGridHead(user: User, family: Family): boolean {
  if (family === "residentInformation") return user.roleId === 8;
  return user.roleId > 9 && String(user.roleName ?? "").includes("网格长");
}

function familyRoutes(r: Router, family: Family): void {
  const root = `/${family}`;
  const roomField = family === "Community" ? "roomId" : "homesId";

  r.get(`${root}/getHomeAndBuilding`, { session: true }, (req) => {
    const gridId = family === "Community" ? req.fields.c_gridId : req.fields.gridId;
    const grid = state(req.store).grids.byId(gridId);
    if (!grid) return refuse("网格不存在");
    return ok(buildingTree(req.store, grid.id), "获取成功");
  });

  r.get(`${root}/byId`, { session: true }, (req) => {
    const banner = state(req.store).banners.rows.find((b) => b.family === family && String(b.id) === req.fields.id);
    if (!banner) return refuse("文章不存在");
    return ok({ id: banner.id, limitImages: banner.limitImages, content: banner.content }, "获取成功");
  });

  r.post(`${root}/insert`, { session: true }, (req) => write(req, family, roomField, "insert"));
}

export function write(
  req: ApiRequest<string, User>,
  family: Family,
  roomField: "roomId" | "homesId",
  kind: "insert" | "update",
): ApiReply {
  const f = req.fields;
  const forSelf = f.userId !== undefined && f.userId !== "";
  if (forSelf && idField(f.userId) !== req.user.id) return FORBIDDEN("无权操作该账号");
  if (!forSelf && (kind === "update" || !isGridHead(req.user, family))) return FORBIDDEN("无权代填居民信息");
  if (!String(f.name ?? "").trim()) return refuse("请输入姓名");
  const long = tooLong(f, RECORD_FIELDS);
  if (long) return long;
  const place = placeOf(req.store, f, roomField, family === "Community");
  if (typeof place === "string") return refuse(place);

  const residents = state(req.store).residents;
  const fields = recordFields(f);
  if (kind === "update") {
    const record = residents.byId(f.id);
    if (!record || record.userId !== req.user.id) return FORBIDDEN("只能变更本人的居民信息");
    Object.assign(record, fields, place, { writtenBy: req.user.id });
    return ok("", "修改成功");
  }
  if (forSelf && ownRecord(req.store, req.user.id)) return refuse("您已录入过居民信息，请勿重复录入");
  const record: Resident = {
    id: residents.nextId(),
    userId: forSelf ? req.user.id : null,
    writtenBy: req.user.id,
    ...place,
    ...fields,
  };
  residents.add(record);
  return ok(record.id, "提交成功");
}

export function routes(r: Router): void {
  familyRoutes(r, "residentInformation");
  familyRoutes(r, "Community");

  // The hub: every grid, its record, the change of it, its banners.
  r.get("/residentInformation/getGrid", { session: true }, (req) => ok(state(req.store).grids.rows, "获取成功"));

  r.get("/residentInformation/getResidentInformation", { session: true }, (req) => {
    if (idField(req.fields.userId) !== req.user.id) return FORBIDDEN("无权查看该居民信息");
    const record = ownRecord(req.store, req.user.id);
    return ok(record ? [readShape(req.store, record, "residentInformation")] : "", "获取成功");
  });

  r.post("/residentInformation/update", { session: true }, (req) =>
    write(req, "residentInformation", "homesId", "update"),
  );

  r.get("/residentInformation/selectAllCommunityBanner", { session: true }, (req) => {
    const type = Number(req.fields.type);
    const list = state(req.store)
      .banners.rows.filter((b) => b.family === "residentInformation" && b.type === type)
      .map((b) => ({ id: b.id, limitImages: b.limitImages }));
    return ok(list, "获取成功");
  });

  // The tab's banners: a banner of one community is listed only with that community's id.
  r.get("/Community/selectAllCommunityBanner", { session: true }, (req) => {
    const type = Number(req.fields.type);
    const community = String(req.fields.c_communityId ?? "");
    const list = state(req.store)
      .banners.rows.filter(
        (b) =>
          b.family === "Community" &&
          b.type === type &&
          (b.communityId === undefined || String(b.communityId) === community),
      )
      .map((b) => ({ id: b.id, limitImages: b.limitImages }));
    return ok(list, "获取成功");
  });

  // The community tab: its communities and the grids of one.
  r.get("/Community/selectAllCommunitys", { session: true }, (req) =>
    ok(
      state(req.store).communities.rows.map((c) => ({ id: c.id, communityName: c.communityName })),
      "获取成功",
    ),
  );

  r.get("/Community/getGrid", { session: true }, (req) => {
    const community = state(req.store).communities.byId(req.fields.c_communityId);
    if (!community) return refuse("社区不存在");
    return ok(
      state(req.store).grids.rows.filter((g) => g.communityId === community.id),
      "获取成功",
    );
  });
}
