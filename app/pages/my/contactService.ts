// The service contacts, all from the settings: the landline as a dial link, the e-mail and QQ.
import { showDialLink } from "../../kit/dial.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { settings } from "../../lib/settings.js";

const value = (key: string) => {
  const v = settings()[key];
  return v === undefined || v === null ? "" : String(v);
};

pageReady(() => {
  showDialLink(byId("landline"), value("contactLandline"));
  byId("email").textContent = value("contactEmail");
  byId("qq").textContent = value("contactQQ");
});
