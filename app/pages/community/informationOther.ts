// 居民个人信息代填: the resident form engine with this page's variant.
import { startResidentForm } from "../../community/resident/form.js";
import { TAB_OTHER } from "../../community/resident/variants.js";

startResidentForm(TAB_OTHER);
