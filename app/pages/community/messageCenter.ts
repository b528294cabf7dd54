// 我收到的办理情况反馈 on the community tab: the requests the server lists for this user.
import { startFeedbackList } from "../../feedback/list.js";
import { TAB_LIST } from "../../feedback/variants.js";

startFeedbackList(TAB_LIST);
