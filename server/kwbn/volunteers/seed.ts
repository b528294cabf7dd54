// The volunteer services the stand-in starts with: presentations of codes 1 to 6 (紫色维修服务,
// 7, has none yet), rosters for all but 蓝色法制服务 (6, nobody yet), and 李大伟's (record 1,
// 13900139000) application to 橙色爱教服务 (2). Pictures from server/fixtures/media/.
import { type Application, type Member, type Presentation, seedMembers, seedPresentations } from "../groups.js";

const PICTURES: [string, string, string] = [
  "/media/volunteer-a.jpg",
  "/media/volunteer-b.jpg",
  "/media/volunteer-c.jpg",
];

const TEXTS: Record<number, [string, string, string]> = {
  1: ["红色宣传服务队宣讲党的政策与社区公约。", "每月在小区宣传栏更新学习内容。", "志愿者需为在职或无职党员。"],
  2: ["橙色爱教服务为社区儿童提供课后辅导。", "周末开设书法、绘画兴趣课堂。", "欢迎有教学经验的党员报名。"],
  3: ["黄色敬老服务为独居老人上门送餐、陪聊。", "每周二集中开展健康义诊。", "服务前需参加一次培训。"],
  4: ["绿色环保服务开展垃圾分类指导。", "每月组织一次小区环境清洁日。", "活动用品由社区统一发放。"],
  5: ["青色调解服务协助化解邻里纠纷。", "调解员均经过专业培训。", "预约请联系社区服务中心。"],
  6: ["蓝色法制服务提供免费法律咨询。", "每月第二个周六有律师坐诊。", "咨询内容严格保密。"],
};

export const PRESENTATIONS: readonly Presentation[] = seedPresentations(TEXTS, PICTURES);

const PEOPLE: [string, number, number, string][] = [
  ["赵红梅", 2, 52, "13700000001"],
  ["孙立军", 1, 48, "13700000002"],
  ["周桂兰", 2, 60, "13700000003"],
  ["吴海涛", 1, 41, "13700000004"],
];

/** Three volunteers for each code but 6; code 1's are 女, 男, 女. */
export const MEMBERS: readonly Member[] = seedMembers(7, 6, PEOPLE);

export const APPLICATIONS: readonly Application[] = [
  {
    id: 1,
    code: 2,
    residentInformationId: 1,
    userId: 1002,
    name: "李大伟",
    sex: "1",
    age: "39",
    phone: "13900139000",
    creationTime: "2024-05-21 10:30:00",
  },
];
