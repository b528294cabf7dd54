// Password reset done: back to the login page, opened as its other openers open it.
import { openNew, storage } from "../../lib/common.js";
import { rt } from "../../signin/signin.js";

rt().ready(() => {
  storage.init();
  document.getElementById("btn_relogin")?.addEventListener("click", () => openNew("../login/login"));
});
