// 居民个人信息填写 / 变更: the resident's own record on the community tab, on the resident form
// engine with the tab's variant. The page starts with empty page storage: every window reads
// the shared keys afresh from their writers (the tab asks for the quarter again).
import { getRuntime } from "../../../runtime/client.js";
import { startResidentForm } from "../../community/resident/form.js";
import { TAB_OWN } from "../../community/resident/variants.js";
import { pageReady } from "../../kit/page.js";

pageReady(() => getRuntime().pageStore.clear());
startResidentForm(TAB_OWN);
