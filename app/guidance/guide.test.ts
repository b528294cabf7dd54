/*
 * Checks the two JSON content tables against the guide's code tables and lookups, then tries the
 * lookups and text helpers on small inputs. The tables are parsed once and only read, so the tests
 * do not depend on each other's order. Expected tabs and counts per topic stand in one table that
 * drives the first test, and the totals after its loop must change with it whenever content is
 * added or removed.
 */
import { describe, expect, it } from "vitest";
import TOPICS from "./guidanceData.json" with { type: "json" };
import DETAILS from "./guidanceDetilData.json" with { type: "json" };
import {
  ADMINISTRATIVE_LV,
  CATEGORY,
  CMMON_SECTION,
  type CodeTable,
  codeText,
  DETAIL_CHARGE,
  DOTHING_TYPE,
  findDetail,
  findTopic,
  flowing,
  type GuidanceDetail,
  type GuidanceTopic,
  JURISDICTION,
  LIST_CHARGE,
  MATTER_TYPE,
  pictureAddress,
  SERVICE_OBJECT,
  TOPIC_LABELS,
  tabLabels,
  topicLabel,
} from "./guide.js";

/**
 * The casts only inform the compiler. Nothing checks the JSON's shape at run time, so a missing
 * field reaches the tests as undefined.
 */
const topics = TOPICS as GuidanceTopic[];
const details = DETAILS as GuidanceDetail[];

/** The shipped content: tabs in order with their items, and the number of detail records. */
const CONTENT: [string, [string, number][] | number, number][] = [
  [
    "1",
    [
      ["热门事项", 2],
      ["材料预审", 1],
    ],
    3,
  ],
  [
    "2",
    [
      ["热门事项", 10],
      ["材料核验", 1],
    ],
    11,
  ],
  [
    "3",
    [
      ["热门事项", 32],
      ["材料核验", 3],
      ["材料预审", 14],
    ],
    5,
  ],
  [
    "4",
    [
      ["热门事项", 44],
      ["材料核验", 14],
      ["材料预审", 4],
      ["事项公开", 1],
    ],
    0,
  ],
  [
    "5",
    [
      ["热门事项", 5],
      ["材料核验", 1],
    ],
    6,
  ],
  ["6", 6, 6],
  [
    "7",
    [
      ["热门事项", 6],
      ["材料核验", 1],
    ],
    7,
  ],
  [
    "8",
    [
      ["热门事项", 9],
      ["材料预审", 3],
    ],
    9,
  ],
  ["9", 1, 1],
  [
    "10",
    [
      ["热门事项", 12],
      ["材料核验", 1],
      ["材料预审", 3],
    ],
    1,
  ],
  ["11", 5, 5],
  [
    "12",
    [
      ["热门事项", 20],
      ["材料核验", 4],
      ["材料预审", 11],
    ],
    0,
  ],
];

describe("the guide's content", () => {
  it("twelve topics in id order, each with its tabs, items and detail records", () => {
    // Ids are texts, so the sort compares them as numbers; a plain text sort would put "10" right
    // after "1".
    expect(topics.map((t) => t.id)).toEqual(Object.keys(TOPIC_LABELS).sort((a, b) => Number(a) - Number(b)));
    for (const [id, tabs, detailCount] of CONTENT) {
      const topic = findTopic(topics, id) as GuidanceTopic;
      const items = topic.options;
      if (typeof tabs === "number") {
        expect([topic.isOption, topic.items, topic.option1, topic.option2]).toEqual(["1", "", "", ""]);
        expect(items).toHaveLength(tabs);
        // One list: every item in the first panel, every item 热门事项.
        for (const item of items) expect([item.option, item.option_1]).toEqual(["0", "1"]);
      } else {
        expect(topic.isOption).toBe("0");
        expect(tabLabels(topic)).toEqual(tabs.map(([label]) => label));
        tabs.forEach(([label, count], i) => {
          // An item's `option` is the zero-based tab position as text: the second label of a topic
          // owns the items with "1".
          const inTab = items.filter((item) => item.option === String(i));
          expect(inTab, `topic ${id} tab ${label}`).toHaveLength(count);
          // A tab groups the items of its category.
          for (const item of inTab) expect(codeText(CATEGORY, item.option_1)).toBe(label);
        });
      }
      // Numbering runs through the whole topic and does not restart per tab. It must also follow
      // the array order: topic 1, with 2 and 1 items, holds "1", "2", "3".
      expect(items.map((item) => item.guidanceid)).toEqual(items.map((_, i) => String(i + 1)));
      // Details cover the items 1 to k without gaps.
      const own = details.filter((d) => d.id === id).map((d) => Number(d.detilId));
      // The records are compared in table order, so a duplicate, a gap or a swapped pair fails. A
      // count of 0, as for topics 4 and 12, expects an empty list.
      expect(own).toEqual(Array.from({ length: detailCount }, (_, i) => i + 1));
    }
    expect(topics.flatMap((t) => t.options)).toHaveLength(214);
    // The total also catches a detail whose topic id is not among the twelve, which the loop would
    // pass over.
    expect(details).toHaveLength(54);
  });

  it("every item is a service of its own, with a department", () => {
    const items = topics.flatMap((t) => t.options);
    // Names must be unique across all topics, not just within one.
    expect(new Set(items.map((i) => i.itemName)).size).toBe(214);
    for (const item of items) {
      expect(item.itemName).not.toMatch(/\d/);
      expect(item.deptName).toMatch(/^\S+$/);
    }
  });

  it("charges: 收费 on two items of topic 11 only; every detail record 不收费 by its own code", () => {
    const charged = topics.flatMap((t) =>
      t.options.filter((i) => i.option_2 === "1").map((i) => `${t.id}/${i.guidanceid}`),
    );
    expect(charged).toHaveLength(2);
    // The slash matters: it keeps the prefix of topic 11 from matching an id that merely begins
    // with the same digits.
    expect(charged.every((c) => c.startsWith("11/"))).toBe(true);
    // The two charge tables are reversed: "1" means 收费 in the list but 不收费 in a detail. Reading a
    // code with the other table would turn its meaning around.
    expect(new Set(details.map((d) => d.choose_1))).toEqual(new Set(["1"]));
    expect(codeText(LIST_CHARGE, "0")).toBe("不收费");
    expect(codeText(DETAIL_CHARGE, "0")).toBe("收费");
  });

  it("the detail records keep to the Part's shapes and codes", () => {
    // An unknown code yields "", so a non-empty text proves that the code is in its table; the
    // message names the field and the value.
    const codeOf = (table: CodeTable, value: string, what: string) =>
      expect(codeText(table, value), `${what} ${value}`).not.toBe("");
    for (const d of details) {
      const where = `${d.id}/${d.detilId}`;
      expect(d.condition.length, where).toBeGreaterThanOrEqual(1);
      expect(d.condition.length, where).toBeLessThanOrEqual(9);
      // Exactly one information record is required, because the checks that follow look at the
      // first one alone.
      expect(d.information).toHaveLength(1);
      const info = d.information[0];
      // The code has 31 or 33 characters; the last two come together or not at all, so 32 fails.
      expect(info.itemCode, where).toMatch(/^[0-9A-Z]{31}([0-9A-Z]{2})?$/);
      expect(info.phoneNum, where).toMatch(/^(\d{4}-\d{7}|1\d{10})$/);
      expect(info.supervisePhoneNum).toMatch(/^\d{4}-\d{7}$/);
      expect(info.name).toBe(d.address);
      codeOf(MATTER_TYPE, info.matterType, "matterType");
      codeOf(DOTHING_TYPE, info.dothingType, "dothingType");
      codeOf(ADMINISTRATIVE_LV, info.administrativeLv, "administrativeLv");
      codeOf(SERVICE_OBJECT, info.serviceObject, "serviceObject");
      codeOf(CMMON_SECTION, info.cmmonSection, "cmmonSection");
      codeOf(JURISDICTION, info.jurisdiction, "jurisdiction");
      expect(info.transaction).toContain("\r\n");
      // The three texts are joined so that one match covers them all; an angle bracket in any of
      // them fails.
      expect(`${d.itemName}${d.legalBasis}${info.transaction}`).not.toMatch(/[<>]/);
      // Details without a picture hold "" and are skipped here; their number is checked after the
      // loop. The ending must be in lower case.
      if (d.pictureUrl) expect(d.pictureUrl).toMatch(/\.(png|jpe?g|bmp)$/);
    }
    expect(details.filter((d) => d.pictureUrl === "")).toHaveLength(2);
    expect(details.some((d) => d.information[0].cmmonSection === "1")).toBe(true);
    const listed = (d: GuidanceDetail) =>
      findTopic(topics, d.id)?.options.find((i) => i.guidanceid === d.detilId)?.itemName;
    // At least one detail carries a name other than its list entry's, so code must not match the
    // two tables by name, only by topic id and item number.
    expect(details.some((d) => d.itemName !== listed(d))).toBe(true);
  });
});

describe("lookups and texts", () => {
  it("codes compare by value; a code outside its table shows nothing", () => {
    // Leading zeros go before the lookup: "01" becomes the number 1 and then the key "1".
    expect(codeText(CATEGORY, "01")).toBe("热门事项");
    expect(codeText(CATEGORY, 3)).toBe("材料核验");
    // "9" is a well-formed code without an entry, while the others fail the digit test; both ways
    // end in "".
    for (const none of ["9", "", null, "x"]) expect(codeText(CATEGORY, none)).toBe("");
    expect(topicLabel("12")).toBe("社会保障");
    expect(topicLabel("13")).toBe("");
    expect(findTopic(topics, "13")).toBeUndefined();
    // Topic 4 has items but no detail records, so a listed item can still have no detail.
    expect(findDetail(details, "4", "1")).toBeUndefined();
    expect(findDetail(details, 5, "05")?.itemName).toBe("居民身份证首次申领");
  });

  it("line breaks flow as blanks; picture paths go under the portal's root", () => {
    // A CRLF pair is matched as one break, so it leaves one blank and not two.
    expect(flowing("1.甲\r\n2.乙\n3.丙")).toBe("1.甲 2.乙 3.丙");
    expect(pictureAddress("/portal/", "flow/a.png")).toBe("/portal/flow/a.png");
    // The root lacks its closing slash and the path has a leading one; the join still puts exactly
    // one between them.
    expect(pictureAddress("https://portal.example/gov", "/flow/a.png")).toBe("https://portal.example/gov/flow/a.png");
    // An empty path must not return the bare root, which would look like a picture address.
    expect(pictureAddress("/portal/", "")).toBe("");
  });
});
