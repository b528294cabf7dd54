// The seven volunteer services of "党员志愿行": the list with its carousel, tiles and join
// panel, and a service's page with its presentation and roster. The community tab's pages and
// the hub's run the same code; where they differ stands in `VOLUNTEER_VARIANTS`.
//
//   startVolunteerList(VOLUNTEER_VARIANTS.tab);   // community/volunteer
//   startServicePage(VOLUNTEER_VARIANTS.hub);     // index/redcontent
import { getRuntime } from "../../runtime/client.js";
import { byId, el } from "../kit/dom.js";
import { pageReady } from "../kit/page.js";
import { replyText } from "../kit/reply.js";
import { appPage, openNew, requestGet } from "../lib/common.js";
import { getbanner } from "./banner.js";
import { entriesOf, isEmptyData, SERVICES, serviceName, type VolunteerVariant } from "./groups.js";
import { groupTile, Joining, showMembers, showPresentation } from "./membership.js";

export { VOLUNTEER_VARIANTS } from "./groups.js";

/** The banner list of the volunteer lists. */
const BANNER_TYPE = 1;
/**
 * Shown when the reply is a success but holds no entry; a refused reply toasts its message
 * instead.
 */
export const NO_PRESENTATION = "---暂无数据---";

const rt = getRuntime();
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/**
 * Builds each service twice: a tile that opens the service's page, and an entry of the join panel
 * that applies for it. The page's structure is drawn at once; the banner and the join data wait
 * for the user.
 */
export function startVolunteerList(v: VolunteerVariant): void {
  const panel = byId("joinPanel");
  const show = (shown: boolean) => {
    panel.classList.toggle("shown", shown);
    panel.setAttribute("aria-hidden", String(!shown));
  };
  // The arrow puts off reading `joining` until a tap. It is a `const` declared further down, so
  // reading it while this list is being built would throw.
  const entries = SERVICES.map((s) =>
    groupTile(s.code, s.name.slice(0, 1), s.name, () => joining.join(s.code), s.colour),
  );
  const joining = new Joining(
    {
      record: `${v.root}/getResidentInformation`,
      check: `${v.root}/selectAllVolunteersq`,
      apply: `${v.root}/insertVolunteersq`,
      names: { codeField: "volunteerServiceId", prefix: "volunteersq" },
      toastNoRecord: v.toastNoRecord,
      // Either alert ends the application: the page starts again with the panel hidden.
      afterAlert: () => rt.windows.current().reload(),
    },
    () => entries,
  );

  const tiles = SERVICES.map((s) =>
    groupTile(s.code, s.name.slice(0, 1), s.name, () => openNew(v.page, { type: s.code }), s.colour),
  );
  const apply = groupTile(0, "+", "申请", () => show(true), "#ff6a00");
  apply.id = "apply";
  byId("tiles").replaceChildren(...tiles, apply);
  byId("joinEntries").replaceChildren(...entries);
  byId("joinClose").addEventListener("click", () => show(false));

  // Both requests below need the user's token, hence the wait for the page to be ready.
  pageReady((user) => {
    document.documentElement.classList.add("no-scrollbar");
    requestGet(
      `${v.root}/selectAllCommunityBanner`,
      { mobile: 1, type: BANNER_TYPE, token: text(user.token) },
      (reply) => {
        if (reply.code === 200) getbanner(byId("banner"), reply.data, { article: v.article, height: 168 });
        else rt.dialogs.toast(replyText(reply));
      },
    );
    // Started without waiting for the banner's reply, so a refused banner costs a toast and does
    // not hold up joining.
    joining.load();
  });
}

/**
 * Sends the presentation and roster requests side by side; a refusal of the first does not stop
 * the second.
 */
export function startServicePage(v: VolunteerVariant): void {
  pageReady((user) => {
    document.documentElement.classList.add("no-scrollbar");
    // A missing or non-numeric `type` becomes 0, while "3" becomes 3; the same code then picks the
    // title and goes out in both requests.
    const code = Number(appPage.getParam("type")) || 0;
    byId("pageTitle").textContent = serviceName(code);
    const token = text(user.token);
    requestGet(v.presentation, { mobile: 1, id: code, token }, (reply) => {
      const place = byId("presentation");
      // A refusal leaves the presentation area as it was.
      if (reply.code !== 200) {
        rt.dialogs.toast(replyText(reply));
        return;
      }
      // The first entry is the one shown, so further ones are ignored.
      const first = entriesOf(reply.data)[0];
      if (isEmptyData(reply.data) || !first) place.replaceChildren(el("p", "join-none", NO_PRESENTATION));
      else showPresentation(place, first, "volunteerService");
    });
    // The reply goes on whatever its code, so handling a refused roster is left to `showMembers`.
    requestGet(v.roster, { mobile: 1, volunteerServiceId: code, token }, (reply) =>
      showMembers(byId<HTMLTableElement>("members"), reply, {
        name: "volunteerName",
        sex: "volunteerSex",
        age: "volunteerAge",
        phone: "volunteerPhone",
      }),
    );
  });
}
