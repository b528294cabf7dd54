// Groups that residents join (the associations, the volunteer services): each group code has a
// presentation (three pictures with their texts), a member table and the residents'
// applications. One set of records stands behind both endpoint families; the names of the
// fields differ per kind of group. An application names the applicant's resident record,
// which must be the session user's own, and says of them what that record says.
import { idField, isReply, ok, type Router, refuse } from "./envelope.js";
import type { Applicant } from "./residents/index.js";
import type { Store, Table } from "./store.js";
import { stamp } from "./time.js";

export interface Presentation {
  id: number;
  code: number;
  pictures: [string, string, string];
  texts: [string, string, string];
}

export interface Member {
  id: number;
  code: number;
  name: string;
  /** 1 male, 2 female. */
  sex: number;
  age: number;
  phone: string;
}

export interface Application {
  id: number;
  code: number;
  residentInformationId: number;
  userId: number;
  name: string;
  sex: string;
  age: string;
  phone: string;
  creationTime: string;
}

export interface GroupState {
  presentations: Table<Presentation>;
  members: Table<Member>;
  applications: Table<Application>;
}

/** How one kind of group names its fields on the wire. */
export interface GroupNames {
  /** The group's codes run from 1 to this. */
  codes: number;
  /** The code field of the member list, the check and the application. */
  codeField: string;
  /** Stem of the presentation's fields (`…Imgs1`, `…Content1`). */
  presentation: string;
  /** Stem of a member row's fields (`…Name`, `…Sex`, `…Age`, `…Phone`). */
  member: string;
  /** Stem of an application's fields. */
  application: string;
  /** The refusal for a code outside 1 to `codes`. */
  unknownCode: string;
}

/** The paths of one endpoint family. */
export interface GroupPaths {
  presentation: string;
  members: string;
  check: string;
  apply: string;
  /** The session user's own resident record in this family, if there is one. */
  applicantOf(store: Store, userId: number, today: Date): Applicant | undefined;
}

/** Seed presentations: one per code of `texts`, each with the same three pictures. */
export function seedPresentations(
  texts: Record<number, [string, string, string]>,
  pictures: [string, string, string],
): Presentation[] {
  return Object.entries(texts).map(([code, words]) => ({
    id: Number(code),
    code: Number(code),
    pictures,
    texts: words,
  }));
}

/** Seed members: three for each code from 1 to `codes` but `without`, drawn in turn from `people`. */
export function seedMembers(
  codes: number,
  without: number,
  people: readonly [string, number, number, string][],
): Member[] {
  return Array.from({ length: codes }, (_, i) => i + 1)
    .filter((code) => code !== without)
    .flatMap((code) =>
      [0, 1, 2].map((n) => {
        const [name, sex, age, phone] = people[(code - 1 + n) % people.length];
        return { id: code * 10 + n, code, name, sex, age, phone };
      }),
    );
}

export const APPLIED_BEFORE = "你已申请过请勿重复申请";

/** One kind of group as its routes see it: its names, its state and the codes it knows. */
interface Group {
  names: GroupNames;
  state: (store: Store) => GroupState;
  codeOf(value: unknown): number | null;
}

export function groupRoutes(
  r: Router,
  names: GroupNames,
  state: (store: Store) => GroupState,
  families: readonly GroupPaths[],
): void {
  const codeOf = (value: unknown): number | null => {
    const code = Number(value);
    return Number.isInteger(code) && code >= 1 && code <= names.codes ? code : null;
  };
  const group: Group = { names, state, codeOf };
  for (const paths of families) {
    readRoutes(r, group, paths);
    applyRoutes(r, group, paths);
  }
}

/** A group's presentation and its members. */
function readRoutes(r: Router, { names, state, codeOf }: Group, paths: GroupPaths): void {
  r.get(paths.presentation, { session: true }, (req) => {
    const code = codeOf(req.fields.id);
    const entry = state(req.store).presentations.rows.find((p) => p.code === code);
    if (!entry) return ok([], "获取成功");
    const shape: Record<string, string> = {};
    entry.pictures.forEach((src, i) => {
      shape[`${names.presentation}Imgs${i + 1}`] = src;
    });
    entry.texts.forEach((words, i) => {
      shape[`${names.presentation}Content${i + 1}`] = words;
    });
    return ok([shape], "获取成功");
  });

  r.get(paths.members, { session: true }, (req) => {
    const code = codeOf(req.fields[names.codeField]);
    if (code === null) return refuse(names.unknownCode);
    const m = names.member;
    return ok(
      state(req.store)
        .members.rows.filter((row) => row.code === code)
        .map((row) => ({
          id: row.id,
          [`${m}Name`]: row.name,
          [`${m}Sex`]: row.sex,
          [`${m}Age`]: row.age,
          [`${m}Phone`]: row.phone,
        })),
      "获取成功",
    );
  });
}

/** Whether a resident applied to a group, and an application. */
function applyRoutes(r: Router, { names, state, codeOf }: Group, paths: GroupPaths): void {
  /** The applicant's record, checked against the session; or the refusal. */
  const applicant = (store: Store, userId: number, claimed: string | undefined) => {
    const own = paths.applicantOf(store, userId, new Date());
    if (own === undefined) return refuse("请先进行居民个人信息录入");
    if (idField(claimed) !== own.id) return refuse("无权以该居民的名义申请", 403);
    return own;
  };

  r.get(paths.check, { session: true }, (req) => {
    const code = codeOf(req.fields[names.codeField]);
    if (code === null) return refuse(names.unknownCode);
    const own = applicant(req.store, req.user.id, req.fields.residentInformationId);
    if (isReply(own)) return own;
    const a = names.application;
    return ok(
      state(req.store)
        .applications.rows.filter((row) => row.code === code && row.residentInformationId === own.id)
        .map((row) => ({
          id: row.id,
          [names.codeField]: row.code,
          residentInformationId: row.residentInformationId,
          [`${a}Name`]: row.name,
          creationTime: row.creationTime,
        })),
      "获取成功",
    );
  });

  r.post(paths.apply, { session: true }, (req) => {
    const f = req.fields;
    const code = codeOf(f[names.codeField]);
    if (code === null) return refuse(names.unknownCode);
    const own = applicant(req.store, req.user.id, f.residentInformationId);
    if (isReply(own)) return own;
    const { applications } = state(req.store);
    if (applications.rows.some((row) => row.code === code && row.residentInformationId === own.id))
      return refuse(APPLIED_BEFORE);
    // Name, sex, age and phone are the record's, whatever the phone sent.
    const { id: residentInformationId, ...record } = own;
    applications.add({
      id: applications.nextId(),
      code,
      residentInformationId,
      userId: req.user.id,
      ...record,
      creationTime: stamp(new Date()),
    });
    return ok("", "申请成功");
  });
}
