// Password reset done: back to the login page, opened as its other openers open it.
import { pageReady } from "../../kit/page.js";
import { openNew } from "../../lib/common.js";

pageReady(() => {
  document.getElementById("btn_relogin")?.addEventListener("click", () => openNew("../login/login"));
});
