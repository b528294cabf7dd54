// 事项详情: one service item of the guide in four tabs. The detail table loads here only. An
// item without a detail record shows the screen's fixed captions and nothing else.
import { getRuntime } from "../../../runtime/client.js";
import {
  ADMINISTRATIVE_LV,
  CMMON_SECTION,
  codeText,
  DETAIL_CHARGE,
  DOTHING_TYPE,
  findDetail,
  flowing,
  type GuidanceDetail,
  JURISDICTION,
  MATTER_TYPE,
  pictureAddress,
  SERVICE_OBJECT,
} from "../../guidance/guide.js";
import { bindTabs } from "../../guidance/tabs.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { enablePreview } from "../../kit/preview.js";
import { settings } from "../../lib/settings.js";

const rt = getRuntime();
/**
 * Writes through textContent, so any markup inside a record appears as plain characters.
 */
const put = (id: string, value: unknown) => {
  byId(id).textContent = flowing(value);
};

/**
 * Shows the item's picture, or 暂无数据 when the path is empty or the load fails. Either way the
 * previous content of the box is replaced.
 */
function flowPicture(path: string): void {
  const flow = byId("flow");
  const none = () => flow.replaceChildren(el("p", "guide-none", "暂无数据"));
  if (!path) {
    none();
    return;
  }
  const img = el("img", { alt: "办理流程", "data-preview": "" });
  // A picture the portal cannot give says so, as a missing one does.
  img.addEventListener("error", none, { once: true });
  // The address is set after the error listener is in place, so a failed load finds its handler.
  img.src = pictureAddress(settings().guidancePortalRoot, path);
  flow.replaceChildren(img);
}

function show(detail: GuidanceDetail): void {
  put("itemName", detail.itemName);
  put("charge", codeText(DETAIL_CHARGE, detail.choose_1));
  put("legalLimit", detail.choose_2);
  put("promisedLimit", detail.choose_3);
  put("deptName", detail.deptName);
  put("address", detail.address);
  put("officeHour", detail.officeHour);
  byId("materials").replaceChildren(...detail.condition.map((c) => el("li", null, flowing(c.condition_1))));
  flowPicture(detail.pictureUrl);
  put("legalBasis", detail.legalBasis);
  // Only the first information entry is used. Without one the function stops here, with the other
  // three tabs already filled.
  const info = detail.information[0];
  if (!info) return;
  // The keys are the data-field names in the page's markup, so a renamed key leaves its cell
  // without a value. Coded fields become words here, the rest pass as stored.
  const values: Record<string, string> = {
    itemCode: info.itemCode,
    matterType: codeText(MATTER_TYPE, info.matterType),
    dothingType: codeText(DOTHING_TYPE, info.dothingType),
    administrativeLv: codeText(ADMINISTRATIVE_LV, info.administrativeLv),
    serviceObject: codeText(SERVICE_OBJECT, info.serviceObject),
    name: info.name,
    cmmonSection: codeText(CMMON_SECTION, info.cmmonSection),
    transaction: info.transaction,
    jurisdiction: codeText(JURISDICTION, info.jurisdiction),
    phoneNum: info.phoneNum,
    supervisePhoneNum: info.supervisePhoneNum,
  };
  for (const dd of byId("information").querySelectorAll<HTMLElement>("dd[data-field]"))
    dd.textContent = flowing(values[dd.dataset.field ?? ""]);
}

// Buttons and panels are paired by their order in the markup. This runs apart from the record
// lookup, so the tabs also switch for an item that has no record.
bindTabs([...byId("tabs").querySelectorAll("button")], [...byId("panels").children] as HTMLElement[]);
pageReady(() => {
  // Bound once to the surrounding box, which stays in place while flowPicture swaps the image
  // inside it.
  enablePreview(byId("flow"));
  const info = rt.windows.current().info as { guidanceid?: unknown; guidanceListId?: unknown } | null;
  void import("../../guidance/guidanceDetilData.json").then((m) => {
    // The topic comes first and the item second, although the item's parameter has the longer
    // name.
    const detail = findDetail(m.default as GuidanceDetail[], info?.guidanceid, info?.guidanceListId);
    if (detail) show(detail);
  });
});
