// 居民个人信息代填: the resident form engine with this page's variant.
import { startResidentForm } from "../../community/resident/form.js";
import { HUB_OTHER } from "../../community/resident/variants.js";

startResidentForm(HUB_OTHER);
