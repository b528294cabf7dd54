// The requests the stand-in starts with. 李大伟 (13900139000, 阳光社区, community 2) has requests
// with no reply, one and two replies (one of them rated), and both rent reminders of his
// lease, one answered; 张建国 (13800138000) sent two from the community tab in 锦绣社区
// (community 1), whose grid head is 15900159000. The hub's grid head 15800158000 answers
// for every community. The photos are objects of the store's seed (server/outside/objects).
import type { FeedbackRating, FeedbackReply, FeedbackRequest } from "./types.js";

const LI = { userId: 1002, name: "李大伟", phone: "13900139000", communityId: 2 };
const ZHANG = { userId: 1001, name: "张建国", phone: "13800138000", communityId: 1 };
const HUB_HEAD = 1003;
const TAB_HEAD = 1004;

export const REQUESTS: readonly FeedbackRequest[] = [
  {
    id: 1,
    ...LI,
    code: 1,
    content: "小区3栋北侧垃圾桶已经两天没有清运，气味很大，请尽快安排处理。",
    image: "quickspot/img1000000000101.jpeg",
    time: "2024-06-03 08:42:15",
  },
  {
    id: 2,
    ...LI,
    code: 104,
    content: "家里老人最近情绪低落，想预约社区的义务心理咨询，周末方便。",
    image: "",
    time: "2024-06-05 19:10:02",
  },
  {
    id: 3,
    ...LI,
    code: 202,
    content: "下月出差半个月，申请社区帮忙照看房屋，主要是检查水电和门窗。",
    image: "",
    time: "2024-06-08 10:25:40",
  },
  {
    id: 4,
    ...LI,
    code: 301,
    content: "我的亲戚从外地来暂住一周，现报备外来人员信息：王某，电话13700001234。",
    image: "",
    time: "2024-06-10 16:03:51",
  },
  {
    id: 5,
    ...LI,
    code: 99,
    content: "您租住的阳光新城1栋1单元101室租期将于2025-02-28到期，请及时与房东续签或办理退租手续。",
    image: "",
    time: "2025-02-14 09:00:00",
  },
  {
    id: 6,
    ...LI,
    code: 99,
    content: "您租住的阳光新城1栋1单元101室租期已于2025-02-28到期，请尽快到社区办理租赁登记变更。",
    image: "",
    time: "2025-03-01 09:00:00",
  },
  {
    id: 7,
    ...ZHANG,
    code: 5,
    content: "社区活动室晚上能否延长开放时间到九点？很多上班族想参加活动。",
    image: "",
    time: "2024-06-12 21:15:33",
  },
  {
    id: 8,
    ...ZHANG,
    code: 115,
    content: "想报名社区书法培训班，请问什么时候开课？",
    image: "CommunityManagement/img1000000000102.jpeg",
    time: "2024-06-13 14:48:09",
  },
];

export const REPLIES: readonly FeedbackReply[] = [
  {
    id: 1,
    requestId: 2,
    userId: HUB_HEAD,
    content: "已为您预约本周六上午十点的心理咨询，地点在社区服务中心二楼。",
    image: "residentInformation/img1000000000103.jpeg",
    time: "2024-06-06 09:30:00",
  },
  {
    id: 2,
    requestId: 3,
    userId: HUB_HEAD,
    content: "已收到，出差期间网格员每三天上门查看一次。",
    image: "",
    time: "2024-06-08 15:02:11",
  },
  {
    id: 3,
    requestId: 3,
    userId: HUB_HEAD,
    content: "照看已结束，水电门窗一切正常，钥匙已交还。",
    image: "residentInformation/img1000000000104.jpeg",
    time: "2024-06-24 18:20:45",
  },
  {
    id: 4,
    requestId: 4,
    userId: HUB_HEAD,
    content: "信息已登记，请提醒亲属做好个人防护。",
    image: "residentInformation/img1000000000105.jpeg",
    time: "2024-06-10 17:40:00",
  },
  {
    id: 5,
    requestId: 4,
    userId: HUB_HEAD,
    content: "亲属已离开，登记已注销，感谢配合。",
    image: "",
    time: "2024-06-17 10:05:12",
  },
  {
    id: 6,
    requestId: 6,
    userId: HUB_HEAD,
    content: "已联系房东，续租合同签订后请到社区更新登记。",
    image: "",
    time: "2025-03-02 11:00:00",
  },
  {
    id: 7,
    requestId: 8,
    userId: TAB_HEAD,
    content: "书法班下周一晚七点开课，在社区活动室，请带好笔墨。",
    image: "",
    time: "2024-06-14 09:12:30",
  },
];

export const RATINGS: readonly FeedbackRating[] = [
  { id: 1, requestId: 3, userId: 1002, fraction: 8, time: "2024-06-25 08:00:00" },
];
