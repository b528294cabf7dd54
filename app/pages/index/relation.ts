// 我收到的办理情况反馈 on the hub: the resident's own requests, each opening its replies.
import { startFeedbackList } from "../../feedback/list.js";
import { RESIDENT_LIST } from "../../feedback/variants.js";

startFeedbackList(RESIDENT_LIST);
