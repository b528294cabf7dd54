// The agreement viewer (also under the title "用户协议和隐私政策"): the address kept in page
// storage under `appurl`, shown in a child window below the header. It fetches nothing itself.
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { rt } from "../../signin/signin.js";

pageReady(() => {
  const url = rt().pageStore.getItem("appurl");
  if (!url) {
    byId("no_content").removeAttribute("hidden");
    return;
  }
  const windows = rt().windows;
  const self = windows.current();
  const top = Math.round(document.querySelector(".bar")?.getBoundingClientRect().height ?? 64);
  // The whole page below the header, in numbers: a child window does not stretch by itself.
  const box = { top, left: 0, width: window.innerWidth, height: window.innerHeight - top };
  const child = windows.create({ url, id: `${self.id}:content`, parent: self, box });
  child.show("none");
});
