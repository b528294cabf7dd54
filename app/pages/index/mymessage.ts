// 我的消息: the grid head's inbox on the hub, rows laid out with the user's role.
import { startFeedbackList } from "../../feedback/list.js";
import { INBOX_LIST } from "../../feedback/variants.js";

startFeedbackList(INBOX_LIST);
