// The associations the stand-in starts with: presentations of codes 1 to 11 (秧歌协会, 12, has
// none yet), member tables for all but 广场舞协会 (11, no members yet), and 李大伟's (record 1,
// 13900139000) application to 登山徒步户外运动协会 (3). Pictures from server/fixtures/media/.
import { type Application, type Member, type Presentation, seedMembers, seedPresentations } from "../groups.js";

const PICTURES: [string, string, string] = ["/media/club-a.jpg", "/media/club-b.jpg", "/media/club-c.jpg"];

/** Each association's three texts: who it is, what it does, how to join. */
const TEXTS: Record<number, [string, string, string]> = {
  1: [
    "马头琴协会成立于2015年，现有会员四十余人。",
    "每周六下午在社区活动中心集中练习，常年开设入门班。",
    "欢迎热爱民族音乐的居民报名参加。",
  ],
  2: [
    '"草原情"民族艺术团以民族歌舞为主，多次参加区里的文艺汇演。',
    "艺术团分声乐、舞蹈、器乐三个小组。",
    "每月第一个周日举行公开排练。",
  ],
  3: [
    "登山徒步户外运动协会每月组织一次城郊徒步。",
    "活动前有安全讲解，路线分难易两档。",
    "新会员请先参加一次体验活动。",
  ],
  4: ["交谊舞协会每周二、四晚在社区广场活动。", "有专业老师教授华尔兹、探戈等舞种。", "零基础居民亦可参加。"],
  5: ["朗诵艺术学会致力于推广经典诵读。", "定期举办诗歌朗诵会与读书分享。", "欢迎各年龄段居民加入。"],
  6: ["旗袍文化协会传承传统服饰文化。", "开展旗袍走秀、礼仪培训等活动。", "每季度举行一次社区展示。"],
  7: ["中国民俗摄影协会记录社区生活与民俗风情。", "会员作品多次入选市级影展。", "每月举办一次外拍与点评。"],
  8: ["钓鱼协会倡导文明垂钓、保护水域环境。", "每年春秋两季举办友谊赛。", "活动地点在城东水库。"],
  9: ["自行车协会提倡绿色出行。", "每周日清晨组织环城骑行。", "请自备头盔与骑行装备。"],
  10: ["摩托车协会注重安全驾驶与交通文明宣传。", "定期开展车辆保养讲座。", "入会需持有有效驾驶证。"],
  11: ["广场舞协会是社区人数最多的文体团队。", "每天傍晚在中心广场活动。", "新曲目每月更新。"],
};

export const PRESENTATIONS: readonly Presentation[] = seedPresentations(TEXTS, PICTURES);

const PEOPLE: [string, number, number, string][] = [
  ["王建国", 1, 62, "13600000001"],
  ["刘秀英", 2, 58, "13600000002"],
  ["张志强", 1, 45, "13600000003"],
  ["陈丽", 2, 37, "13600000004"],
];

/** Three members for each code but 11; code 1's are 男, 女, 男. */
export const MEMBERS: readonly Member[] = seedMembers(12, 11, PEOPLE);

export const APPLICATIONS: readonly Application[] = [
  {
    id: 1,
    code: 3,
    residentInformationId: 1,
    userId: 1002,
    name: "李大伟",
    sex: "1",
    age: "39",
    phone: "13900139000",
    creationTime: "2024-05-20 09:00:00",
  },
];
