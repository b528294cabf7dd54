/*
 * Runs the feedback domain's requests, replies, ratings and photo checks through its routes, then
 * compares the answers with the rows in the store. Two sets of paths, `/Community` for the tab and
 * `/residentInformation` for the hub, work on the same `feedbackRequests` and `feedbackReplies`
 * tables but name fields and number types differently. The tests rely on seeded users and request
 * ids, and one of them empties the request table, so the seed must be back in place before each
 * test. Most calls spread a signed-in user's token and id into their fields.
 */
import { describe, expect, it } from "vitest";
import { LI, standIn, ZHANG } from "../../test/standin.js";

const s = standIn();

/**
 * The two grid heads differ in reach: this one sees every request through the hub, while the tab's
 * head sees only those of one community.
 */
const HUB_HEAD = "15800158000";
const TAB_HEAD = "15900159000";

type Rows = Record<string, unknown>[];
/**
 * An empty list arrives as the empty text rather than `[]`, so it is turned into an array before
 * the tests use array methods on it.
 */
const rows = (data: unknown) => (data === "" ? [] : (data as Rows));

/**
 * The id is made text because it travels as a form or query field. The pair is shaped to be spread
 * straight into a call.
 */
async function signedIn(phone: string) {
  const token = s.signIn(phone);
  return { token, userId: String(s.user(phone).id) };
}

describe("requests", () => {
  it("a resident lists their own; the tab's grid head their community's; the hub's grid head every one", async () => {
    const li = await signedIn(LI);
    const own = rows((await s.call("GET", "/residentInformation/getFeedbackAll", { mobile: "1", ...li })).data);
    // Newest first, and only the sender's own six of the eight seeded requests.
    expect(own.map((r) => r.id)).toEqual([6, 5, 4, 3, 2, 1]);
    // The hub numbers types within a table: code 104 less the base 100 of `communityHelp` is type
    // 4. `quickspot` has base 0, so the rent reminder keeps its 99.
    expect(own.find((r) => r.id === 2)).toMatchObject({ type: 4, tableName: "communityHelp", name: "李大伟" });
    expect(own.find((r) => r.id === 5)).toMatchObject({ type: 99, tableName: "quickspot" });
    const tabOwn = rows((await s.call("GET", "/Community/getFeedbackAll", { mobile: "1", ...li })).data);
    // The tab shows the same request under its full code, 104, with different field names and null
    // for a missing photo.
    expect(tabOwn.find((r) => r.feedbackId === 2)).toMatchObject({ feedbackType: 104, imgUrl: null });

    const tabHead = await signedIn(TAB_HEAD);
    const community = rows((await s.call("GET", "/Community/getFeedbackAll", { mobile: "1", ...tabHead })).data);
    expect(community.map((r) => r.feedbackId)).toEqual([8, 7]);
    const hubHead = await signedIn(HUB_HEAD);
    const every = rows((await s.call("GET", "/residentInformation/getFeedbackAll", { mobile: "1", ...hubHead })).data);
    expect(every).toHaveLength(8);

    // Nothing of one's own is the empty text; another user's list is refused.
    const zhang = await signedIn(ZHANG);
    // `userId` follows the spread and so replaces Zhang's own id, pairing one user's token with
    // another user's id.
    expect((await s.call("GET", "/Community/getFeedbackAll", { mobile: "1", ...zhang, userId: li.userId })).code).toBe(
      403,
    );
    // Setting the length to 0 empties the store's own array in place; assigning a new array to a
    // local name would leave the store unchanged.
    s.store.table("feedbackRequests").length = 0;
    expect((await s.call("GET", "/residentInformation/getFeedbackAll", { mobile: "1", ...li })).data).toBe("");
  });

  it("the tab's request goes to the community it names, else to the sender's record's; texts as sent", async () => {
    const li = await signedIn(LI);
    // The defaults come first and `fields` last, so each call below states only what it changes.
    const send = (fields: Record<string, string>) =>
      s.call("POST", "/Community/insertFeedback", {
        feedbackContent: "  路灯坏了 ",
        feedbackType: "3",
        userId: li.userId,
        Images: "",
        token: li.token,
        ...fields,
      });
    // The photo has to exist in storage before it is named, since a key with no stored object is
    // refused.
    await s.putObject("CommunityManagement/img0000000000001.jpeg");
    const named = await send({ c_communityId: "1", Images: "CommunityManagement/img0000000000001.jpeg" });
    expect(named.code).toBe(200);
    const unnamed = await send({});
    const table = s.store.table("feedbackRequests");
    // `data` holds the new row's id. The content keeps its outer spaces, although a text of spaces
    // alone is refused below.
    expect(table.find((r) => r.id === named.data)).toMatchObject({
      code: 3,
      content: "  路灯坏了 ",
      communityId: 1,
      image: "CommunityManagement/img0000000000001.jpeg",
      phone: LI,
    });
    // No community was sent, so the row takes community 2 from the sender's own record.
    expect(table.find((r) => r.id === unnamed.data)).toMatchObject({ communityId: 2, image: "" });

    expect((await send({ feedbackContent: "   " })).msg).toBe("请填写内容");
    expect((await send({ feedbackContent: "字".repeat(201) })).code).toBe(400);
    // Code 99 is a known code but is left out of `SENDABLE`, because only the server makes rent
    // reminders.
    expect((await send({ feedbackType: "99" })).msg).toBe("请选择反馈类型");
    expect((await send({ userId: "1001" })).code).toBe(403);
  });

  it("the hub's forms number types within their table; 16 of 红色管家 is code 116", async () => {
    const zhang = await signedIn(ZHANG);
    const send = (path: string, fields: Record<string, string>) =>
      s.call("POST", `/residentInformation/${path}`, {
        userId: zhang.userId,
        Images: "",
        token: zhang.token,
        ...fields,
      });
    // Type 16 plus the table's base of 100 is stored as code 116. A hub form names no community,
    // and the row's `communityId` is null.
    const id = (await send("insertCommunityHelp", { communityHelpContent: "其他事项", communityHelpType: "16" })).data;
    expect(s.store.table("feedbackRequests").find((r) => r.id === id)).toMatchObject({
      code: 116,
      name: "张建国",
      communityId: null,
    });
    expect((await send("insertQuickspot", { quickspotContent: "x", quickspotType: "99" })).code).toBe(400);
    // 200 + 4 is 204, past the table's last code of 203; type 2 of the next table gives 302, which
    // lies within 301 to 303.
    expect((await send("insertRentalservices", { rentalservicesContent: "x", rentalservicesType: "4" })).code).toBe(
      400,
    );
    expect(
      (await send("insertEpidemicSituation", { epidemicSituationContent: "x", epidemicSituationType: "2" })).code,
    ).toBe(200);
  });
});

describe("replies", () => {
  const tabReply = (who: { token: string; userId: string }, feedbackId: string, text = "已处理") =>
    s.call("POST", "/Community/insertFeedbackAllMessage", {
      mobile: "1",
      messageType: "2",
      feedbackId,
      ...who,
      messageContent: text,
      imgUrl: "",
    });

  it("only a grid head replies, to a request of their community, twice at most", async () => {
    const tabHead = await signedIn(TAB_HEAD);
    const li = await signedIn(LI);
    // Li sent request 1 but is no grid head, and being the sender does not give the right to
    // reply.
    expect((await tabReply(li, "1")).code).toBe(403);
    // Request 1 is in 阳光社区, not the tab head's 锦绣社区.
    expect((await tabReply(tabHead, "1")).code).toBe(403);
    // The refused blank reply does not count towards the limit: two more are accepted before the
    // third is turned away.
    expect((await tabReply(tabHead, "7", "  ")).msg).toBe("请填写回复内容");
    expect((await tabReply(tabHead, "7", "第一次")).code).toBe(200);
    expect((await tabReply(tabHead, "7", "第二次")).code).toBe(200);
    expect((await tabReply(tabHead, "7", "第三次")).msg).toBe("已经回复两条消息无法继续回复");

    const hubHead = await signedIn(HUB_HEAD);
    await s.putObject("residentInformation/img0000000000009.jpeg");
    // The id field's name changes with the table, so it is passed in as `key`.
    const hubReply = (who: { token: string; userId: string }, path: string, key: string, id: string) =>
      s.call("POST", `/residentInformation/${path}`, {
        mobile: "1",
        messageType: "2",
        [key]: id,
        ...who,
        messageContent: "收到",
        imgUrl: "/oss/residentInformation/img0000000000009.jpeg",
      });
    // The hub's role 8 only; the request must belong to the table named.
    expect((await hubReply(tabHead, "insertQuickspot_message", "quickspotId", "1")).code).toBe(403);
    // Request 1 belongs to `quickspot`, so it is not found through the `communityHelp` route, even
    // for a head who may reply to it.
    expect((await hubReply(hubHead, "insertCommunityHelp_message", "communityHelpId", "1")).msg).toBe("反馈不存在");
    expect((await hubReply(hubHead, "insertQuickspot_message", "quickspotId", "1")).code).toBe(200);
    // The photo was sent as an `/oss/` address, but the row holds the bare object key.
    expect(s.store.table("feedbackReplies").at(-1)).toMatchObject({
      requestId: 1,
      image: "residentInformation/img0000000000009.jpeg",
    });
  });

  it("the sender and the grid head read the replies in order, each with its own photo", async () => {
    const li = await signedIn(LI);
    const read = (who: { token: string; userId: string }, id: string) =>
      s.call("GET", "/residentInformation/getRentalservicesMessage", {
        mobile: "1",
        messageType: "2",
        rentalservicesId: id,
        ...who,
      });
    const replies = rows((await read(li, "3")).data);
    // Each reply is reduced to its request id, whether its photo is empty, and its time. This
    // shows the oldest-first order and that the second reply's photo does not leak into the first.
    expect(replies.map((r) => [r.rentalservicesId, r.imgUrl === "", r.messageTime])).toEqual([
      [3, true, "2024-06-08 15:02:11"],
      [3, false, "2024-06-24 18:20:45"],
    ]);
    expect(replies[0].imgUrls).toBeNull();
    // Zhang is neither the sender nor a grid head, so reading is refused as well as replying.
    expect((await read(await signedIn(ZHANG), "3")).code).toBe(403);
    expect((await read(await signedIn(HUB_HEAD), "3")).code).toBe(200);
    const none = await s.call("GET", "/Community/getFeedbackAllMessage", {
      mobile: "1",
      messageType: "2",
      feedbackId: "1",
      ...li,
    });
    expect(none.data).toBe("");
  });
});

describe("ratings", () => {
  // The table is fixed here, so rating a request of any other table through this helper must fail.
  const rate = (who: { token: string; userId: string }, eventsId: string, fraction: string) =>
    s.call("POST", "/residentInformation/insertCommunityEvaluate", {
      mobile: "1",
      fraction,
      eventsId,
      tableName: "epidemicSituation",
      ...who,
    });

  it("the sender rates a request with two replies once, on the scale 0, 4, 6, 8, 10", async () => {
    const li = await signedIn(LI);
    // A function rather than a value, so the same query can be run before and after the rating.
    const stored = () =>
      s.call("GET", "/residentInformation/getCommunityEvaluate", {
        mobile: "1",
        eventsId: "4",
        tableName: "epidemicSituation",
        token: li.token,
      });
    expect((await stored()).data).toBe("");
    // Only the sender may rate; the grid head, who can read every request, gets 403.
    expect((await rate(await signedIn(HUB_HEAD), "4", "8")).code).toBe(403);
    expect((await rate(li, "4", "2")).msg).toBe("评分无效");
    // Zero is a real rating. The next call must find the request already rated, so a test for a
    // truthy `fraction` would wrongly allow a second one.
    expect((await rate(li, "4", "0")).code).toBe(200);
    expect((await rate(li, "4", "10")).msg).toBe("您已评价过本次服务");
    expect((await stored()).data).toEqual([expect.objectContaining({ eventsId: 4, fraction: 0 })]);

    // Fewer than two replies, or another table's request, cannot be rated.
    const one = await s.call("POST", "/residentInformation/insertCommunityEvaluate", {
      mobile: "1",
      fraction: "6",
      eventsId: "2",
      tableName: "communityHelp",
      ...li,
    });
    // Request 2 exists in `communityHelp` but has fewer than two replies, so the refusal is about
    // progress, not about the id.
    expect(one.msg).toBe("网格长尚未处理完毕，暂不能评价");
    // Request 3 belongs to `rentalservices`, while the helper names `epidemicSituation`.
    expect((await rate(li, "3", "6")).msg).toBe("反馈不存在");
  });
});

describe("photo keys", () => {
  // The prefix ties a photo to the form it was uploaded for: the tab uses one for requests and
  // replies, while the hub's `quickspot` requests and its replies use different ones.
  const TAB = "CommunityManagement/img1234567890123.jpeg";
  const HUB = "quickspot/img1234567890123.jpeg";
  const REPLY = "residentInformation/img1234567890123.jpeg";
  const REQUESTS = "feedbackRequests";
  const REPLIES = "feedbackReplies";
  // Who sends what to each route, its photo field and the table it writes; ids are the seed's.
  const ROUTES: Record<string, [string, string, string, Record<string, string>, string]> = {
    "the tab's request": [
      LI,
      "/Community/insertFeedback",
      "Images",
      { feedbackContent: "路灯", feedbackType: "3" },
      REQUESTS,
    ],
    "a hub request": [
      LI,
      "/residentInformation/insertQuickspot",
      "Images",
      { quickspotContent: "x", quickspotType: "1" },
      REQUESTS,
    ],
    "the tab's reply": [TAB_HEAD, "/Community/insertFeedbackAllMessage", "imgUrl", { feedbackId: "7" }, REPLIES],
    "a hub reply": [HUB_HEAD, "/residentInformation/insertQuickspot_message", "imgUrl", { quickspotId: "1" }, REPLIES],
  };

  // Columns are the route, the case, the key put into storage, the value sent and the expected
  // code. Being stored is not enough, as the prefix must fit the route; a fitting prefix is not
  // enough either, as the object must exist.
  it.each([
    ["the tab's request", "a stored key of its prefix", TAB, TAB, 200],
    ["the tab's request", "no photo", "", "", 200],
    ["the tab's request", "a key of nothing stored", "", TAB, 400],
    ["the tab's request", "a stored key of a hub form", HUB, HUB, 400],
    ["a hub request", "a stored key of its table", HUB, HUB, 200],
    ["a hub request", "the stored object's address", HUB, `/oss/${HUB}`, 200],
    ["a hub request", "a stored key of the tab", TAB, TAB, 400],
    ["the tab's reply", "a stored key of its prefix", TAB, TAB, 200],
    ["the tab's reply", "another key than the stored one", TAB, "CommunityManagement/img9999999999999.jpeg", 400],
    ["a hub reply", "a stored key of its prefix", REPLY, REPLY, 200],
    ["a hub reply", "a stored key of a request form", HUB, HUB, 400],
  ])("%s with %s", async (route, _what, stored, sent, code) => {
    const [phone, path, field, fields, name] = ROUTES[route];
    // An empty `stored` leaves storage untouched, for the rows with no photo or with a key that
    // names nothing.
    if (stored) await s.putObject(stored);
    const who = await signedIn(phone);
    const table = s.store.table(name);
    const before = table.length;
    // The photo field goes last under its computed name. The common reply fields are sent to the
    // request routes too, which accept the form regardless.
    const reply = await s.call("POST", path, {
      mobile: "1",
      messageType: "2",
      messageContent: "收到",
      ...fields,
      ...who,
      [field]: sent,
    });
    if (code !== 200) {
      expect(reply).toMatchObject({ code, msg: "图片地址错误" });
      // The refusal must come before anything is written, so the row count stays as it was.
      expect(table).toHaveLength(before);
    } else {
      expect(reply.code).toBe(200);
      // Key and address are stored alike: `/oss/quickspot/…` loses its `/oss/`, a bare key stays
      // as sent, and no photo stays the empty text.
      expect(table.at(-1)).toMatchObject({ image: sent.replace("/oss/", "") });
    }
  });
});
