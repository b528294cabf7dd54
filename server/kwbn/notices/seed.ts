import type { Notice } from "./model.js";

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
