// The twelve associations of the community: the list with its carousel and tiles, and an
// association's page with its presentation, member table and "申请加入". The community tab's
// pages and the hub's run the same code; where they differ stands in `ASSOCIATION_VARIANTS`.
//
//   startAssociationList(ASSOCIATION_VARIANTS.tab);   // community/communityActivity
//   startAssociationPage(ASSOCIATION_VARIANTS.hub);   // index/communityactivityDetil
import { getRuntime } from "../../runtime/client.js";
import { byId } from "../kit/dom.js";
import { pageReady } from "../kit/page.js";
import { replyText } from "../kit/reply.js";
import { appPage, openNew, requestGet } from "../lib/common.js";
import { getbanner } from "./banner.js";
import { ASSOCIATIONS, type AssociationVariant, associationName, entriesOf } from "./groups.js";
import { groupTile, Joining, showMembers, showPresentation } from "./membership.js";

export { ASSOCIATION_VARIANTS } from "./groups.js";

/** The banner list of the association lists. */
const BANNER_TYPE = 2;
/** From the member answer to its rows. */
export const MEMBER_ROWS_DELAY_MS = 100;

const rt = getRuntime();
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** `c_communityId` as page storage holds it, for the variants whose requests carry it. */
function communityField(v: AssociationVariant): { c_communityId?: string } {
  return v.community ? { c_communityId: rt.pageStore.getItem("c_communityId") ?? "" } : {};
}

function noScrollbar(): void {
  document.documentElement.classList.add("no-scrollbar");
}

export function startAssociationList(v: AssociationVariant): void {
  byId("tiles").replaceChildren(
    ...ASSOCIATIONS.map((a) => groupTile(a.code, a.glyph, a.name, () => openNew(v.page, { type: a.code }))),
  );
  pageReady((user) => {
    noScrollbar();
    requestGet(
      `${v.root}/selectAllCommunityBanner`,
      { mobile: 1, type: BANNER_TYPE, ...communityField(v), token: text(user.token) },
      (reply) => {
        if (reply.code === 200) getbanner(byId("banner"), reply.data, { article: v.article, height: 168 });
        else rt.dialogs.toast(replyText(reply));
      },
    );
  });
}

export function startAssociationPage(v: AssociationVariant): void {
  const join = byId<HTMLButtonElement>("joinin");
  const joining = new Joining(
    {
      record: `${v.root}/getResidentInformation`,
      check: `${v.root}/selectAllCommunitysq`,
      apply: `${v.root}/insertCommunitysq`,
      names: { codeField: "communityActivitiesId", prefix: "communitysq" },
      toastNoRecord: true,
    },
    () => [join],
  );
  pageReady((user) => {
    noScrollbar();
    const code = Number(appPage.getParam("type")) || 0;
    byId("pageTitle").textContent = associationName(code);
    const token = text(user.token);
    requestGet(
      `${v.root}/selectAllCommunityActivities`,
      { mobile: 1, id: code, ...communityField(v), token },
      (reply) => {
        if (reply.code !== 200) {
          rt.dialogs.toast(replyText(reply));
          return;
        }
        const first = entriesOf(reply.data)[0];
        if (first) showPresentation(byId("presentation"), first, "communityActivities");
      },
    );
    joining.load();
    requestGet(`${v.root}/selectAllCommunity`, { mobile: 1, communityActivitiesId: code, token }, (reply) =>
      showMembers(
        byId<HTMLTableElement>("members"),
        reply,
        { name: "communityName", sex: "communitySex", age: "communityAge", phone: "communityPhone" },
        MEMBER_ROWS_DELAY_MS,
      ),
    );
    join.addEventListener("click", () => joining.join(code));
  });
}
