// 反馈与咨询: the community tab's request to the grid head, its type from the grid.
import { startFeedbackForm } from "../../feedback/form.js";
import { TAB_FORM } from "../../feedback/variants.js";

startFeedbackForm(TAB_FORM);
