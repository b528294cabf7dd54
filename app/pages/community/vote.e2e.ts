import type { FrameLocator, Page } from "@playwright/test";
import { isOpen, openFromFixture, sent, WITH_RECORD } from "../../../e2e/community.js";
import { expect, type StandIn, test, windowFrame } from "../../../e2e/fixtures.js";
import { clearSeen, seen, setPageStore } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const VOTE = "community/vote";

/**
 * Returns only once both votes are drawn, so callers can address options and count requests after
 * the first load.
 */
async function openVotes(host: Page, server: StandIn): Promise<FrameLocator> {
  await setPageStore(host, { village: "阳光花园" });
  const page = await openFromFixture(host, server, VOTE, { phone: WITH_RECORD });
  await expect(page.locator(".vote")).toHaveCount(2);
  return page;
}

/**
 * voteId is the vote's own id, while n is the row's position counted from 0.
 */
const option = (page: FrameLocator, voteId: number, n: number) =>
  page.locator(`.vote[data-id="${voteId}"] .vote-option`).nth(n);
const ballots = (server: StandIn) => sent(server, "/Community/insertVoteRecords").map((p) => Object.fromEntries(p));

test.describe("votes", () => {
  test("a ballot 5 to 6 票, the server's 400 on another row, and a vote already voted in", async ({ host, server }) => {
    const page = await openVotes(host, server);
    // The page store holds only a village here, and the list is asked for without any community
    // id.
    expect(Object.fromEntries(sent(server, "/Community/getVote")[0])).not.toHaveProperty("c_communityId");
    await expect.poll(() => seen(host)).toContain("toast:为您推荐2条内容");
    await expect(page.locator(".vote-deadline").first()).toHaveText("投票截止时间   2030-06-30 18:00");
    // Vote 1: 李老板 chose option 1 when the list loaded.
    await expect(option(page, 1, 0)).toHaveClass(/mine/);
    // Another row of a vote already voted in: the tap must send no ballot, which the empty log
    // confirms.
    await option(page, 1, 1).click();
    await host.screenshot({ path: test.info().outputPath("votes.png") });
    expect(ballots(server)).toEqual([]);

    // Vote 2: not voted yet.
    await expect(option(page, 2, 0)).toHaveText(/5票/);
    await option(page, 2, 0).click();
    await expect(option(page, 2, 0)).toHaveText(/6票/);
    await expect(option(page, 2, 0)).toHaveClass(/mine/);
    await expect.poll(() => seen(host)).toContain("toast:投票成功");
    // The first row of vote 2 goes out as option 3, so the ballot carries the option's id and not
    // its position.
    expect(ballots(server)[0]).toMatchObject({ c_voteId: "2", c_voteOptionId: "3", userId: "1002" });
    // The user's ballot now sits on row 0. The refused tap must leave this row at 0票 and unmarked,
    // so a count may not go up before the server agrees.
    await option(page, 2, 1).click();
    await expect.poll(() => seen(host)).toContain("toast:已经投过票了");
    await expect(option(page, 2, 1)).toHaveText(/0票/);
    await expect(option(page, 2, 1)).not.toHaveClass(/mine/);

    // The marked row shows its voters.
    await option(page, 2, 0).click();
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), "community/voteDetil");
    const voters = windowFrame(host, "community/voteDetil");
    await expect(voters.locator("#voteTitle")).toHaveText("端午活动形式");
    // The five earlier voters plus the ballot just cast, which the voter page must already
    // include.
    await expect(voters.locator("#voterCount")).toHaveText("6人");
    await expect(voters.locator(".vote-voter")).toHaveCount(6);
  });

  test("an option's page, the pull-down reload and voteList after the create page closes", async ({ host, server }) => {
    const page = await openVotes(host, server);
    await page.locator('.vote[data-id="1"] .vote-more').first().click();
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), "community/voteDetils");
    const detail = windowFrame(host, "community/voteDetils");
    await expect(detail.locator("#text")).toHaveText("东门 小广场");
    await expect(detail.locator("img")).toHaveCount(1);
    await host.evaluate(() => window.devRuntime.close("community/voteDetils"));

    // The first load showed the same toast; without clearing it, the poll after the pull-down
    // would pass at once.
    await clearSeen(host);
    // Taken as a baseline, so the checks read as one more load for the pull-down and a second for
    // the voteList event, however many came before.
    const loads = sent(server, "/Community/getVote").length;
    await host.evaluate((id) => window.devRuntime.pullToRefresh(id), VOTE);
    await expect.poll(() => sent(server, "/Community/getVote").length).toBe(loads + 1);
    await expect.poll(() => seen(host)).toContain("toast:为您推荐2条内容");

    await host.evaluate((id) => window.devRuntime.fire(id, "voteList"), VOTE);
    await expect.poll(() => sent(server, "/Community/getVote").length).toBe(loads + 2);
    // The event reloads the data inside the open window; the list page itself must not close.
    expect(await isOpen(host, VOTE)).toBe(true);
  });
});
