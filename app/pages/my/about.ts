// About: logo and name, the row to the about page the server names, and the footer credits and
// filing record, whose texts and register address are deployment settings.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { openNew, requestGet } from "../../lib/common.js";
import { settings } from "../../lib/settings.js";

const rt = getRuntime();

const text = (key: string) => {
  const value = settings()[key];
  return typeof value === "string" ? value : "";
};

function showFooter(): void {
  const office = text("aboutOfficeCredit");
  const phone = text("aboutOfficePhone");
  byId("ownerCredit").textContent = text("aboutOwnerCredit");
  const officeLine = byId("officeCredit");
  // The phone number keeps to one line: a break after its hyphen would read as two numbers.
  officeLine.replaceChildren(...(phone ? [`${office} 电话：`, el("span", "nowrap", phone)] : [office]));
  byId("filingNumber").textContent = text("aboutFilingNumber");
}

function openAbout(): void {
  const token = session().token;
  requestGet("/companys/getUrl", { token, type: 2 }, (reply) => {
    rt.dialogs.toast(replyText(reply));
    if (reply.code !== 200) return;
    rt.pageStore.setItem("about", String(reply.data ?? ""));
    openNew("aboutH5");
  });
}

pageReady(() => {
  showFooter();
  byId("aboutRow").addEventListener("click", openAbout);
  byId("filing").addEventListener("click", () => {
    const url = text("aboutFilingUrl");
    if (url) rt.app.openURL(url);
  });
});
