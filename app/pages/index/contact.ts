// 联系社区: the community office's telephone number, a setting of the deployment, as a dial link.
import { showDialLink } from "../../kit/dial.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { settings } from "../../lib/settings.js";

pageReady(() => {
  const number = settings().communityOfficePhone;
  showDialLink(byId("officePhone"), typeof number === "string" ? number : "");
});
