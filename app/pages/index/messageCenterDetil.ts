// 意见反馈回复 on the hub: a request of one of the four tables, its replies and the reply form.
import { startReplyPage } from "../../feedback/replyPage.js";
import { HUB_REPLY } from "../../feedback/variants.js";

startReplyPage(HUB_REPLY);
