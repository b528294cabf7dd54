// 意见反馈回复 on the community tab: a request, its replies, and the grid head's reply form.
import { startReplyPage } from "../../feedback/replyPage.js";
import { TAB_REPLY } from "../../feedback/variants.js";

startReplyPage(TAB_REPLY);
