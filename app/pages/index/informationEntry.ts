// 居民个人信息填写: the resident form engine with this page's variant.
import { startResidentForm } from "../../community/resident/form.js";
import { HUB_OWN } from "../../community/resident/variants.js";

startResidentForm(HUB_OWN);
