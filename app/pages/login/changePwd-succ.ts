// Password reset done: back to the login page, opened as its other openers open it.
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { openNew } from "../../lib/common.js";

pageReady(() => {
  byId("btn_relogin").addEventListener("click", () => openNew("../login/login"));
});
