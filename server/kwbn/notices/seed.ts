/*
 * Holds the rows that the notices model gives its two tables at the start. Personal rows must
 * stand oldest first, because `noticesOf` only reverses the table's order and never compares
 * dates.
 */
import type { Notice, PersonalNotice } from "./types.js";

/**
 * Region 110101 gets all three rows, its own two and the one with an empty region; any other
 * region gets only id 3.
 */
export const NOTICES: readonly Notice[] = [
  {
    id: 1,
    type: 0,
    regionId: "110101",
    title: "东城区春季招工会3月15日举行",
    content: "东城区春季招工会将于3月15日上午9点在区人力资源市场举行，欢迎求职者和用工单位参加。",
    createTime: "2099-01-02 09:00:00",
  },
  {
    id: 2,
    type: 0,
    regionId: "110101",
    title: "平台服务费本月八折",
    content: "本月发布的日结和包天用工，平台服务费按八折收取。",
    createTime: "2099-01-03 09:00:00",
  },
  {
    id: 3,
    type: 0,
    regionId: "",
    title: "请通过平台结算工资，谨防诈骗",
    content: "请通过平台结算工资和押金，不要向陌生人转账，谨防诈骗。",
    createTime: "2099-01-04 09:00:00",
  },
];

/** 13800138000 starts with two unread notices and one read one; 13900139000 with none. */
export const PERSONAL_NOTICES: readonly PersonalNotice[] = [
  {
    id: 1,
    userId: 1001,
    title: "实名认证通过",
    content: "您的实名认证已通过审核，现在可以申请和发布任务了。",
    noticeDate: "2099-01-01 10:00:00",
    read: true,
  },
  {
    id: 2,
    userId: 1001,
    title: "工资已到账",
    content: "您在“小区外墙粉刷”任务中的工资已转入钱包，请注意查收。",
    noticeDate: "2099-01-05 18:30:00",
    read: false,
  },
  {
    id: 3,
    userId: 1001,
    title: "新的任务推荐",
    content: "您关注的工种有新的任务发布，快去看看吧。",
    noticeDate: "2099-01-06 08:00:00",
    read: false,
  },
];
