// Filling the resident forms in browser tests: a small record (no optional group open) that
// passes every check, row by row as a user would.
import type { FrameLocator, Page } from "@playwright/test";
import { answer } from "./community.js";

export interface SmallRecord {
  name: string;
  idCard: string;
  phone: string;
  /** The community row of the community tab's forms. */
  community?: string;
  grid: string;
  address: [string, string, string];
}

export const SMALL: SmallRecord = {
  name: "陈晓东",
  idCard: "110105198807150034",
  phone: "13712345678",
  grid: "锦绣花园1-4栋",
  address: ["2栋", "1单元", "201室"],
};

export async function fillSmallRecord(
  host: Page,
  form: FrameLocator,
  record: Partial<SmallRecord> = {},
): Promise<void> {
  const r = { ...SMALL, ...record };
  await form.locator("#name").fill(r.name);
  await answer(host, form, "sex", "男");
  await answer(host, form, "nation", "汉族");
  await answer(host, form, "degreeEducation", "大学本科");
  await form.locator("#idCard").fill(r.idCard);
  if (r.community) await answer(host, form, "community", r.community);
  await answer(host, form, "gridId", r.grid);
  await answer(host, form, "address", ...r.address);
  await answer(host, form, "domicile", "北京市", "北京市", "朝阳区");
  await form.locator("#domiciles").fill("朝阳北路6号");
  await answer(host, form, "natureResidence", "常住");
  await answer(host, form, "politicalOutlook", "群众");
  await answer(host, form, "faith", "无宗教信仰");
  await form.locator("#phone").fill(r.phone);
  for (const row of ["isChronicDisease", "isDisabled", "isSubsistenceAllowance", "isEgress", "isDogRaising"]) {
    await answer(host, form, row, "否");
  }
  await answer(host, form, "isObtainEmployment", "是");
}
