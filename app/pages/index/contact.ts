// 联系社区: the community office's telephone number, a setting of the deployment, as a dial link.
import { getRuntime } from "../../../runtime/client.js";
import { showDialLink } from "../../kit/dial.js";
import { settings } from "../../lib/settings.js";

getRuntime().ready(() => {
  const number = settings().communityOfficePhone;
  showDialLink(document.getElementById("officePhone") as HTMLElement, typeof number === "string" ? number : "");
});
