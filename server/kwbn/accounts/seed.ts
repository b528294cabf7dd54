// The two accounts the stand-in starts with; both log in with the password abc123.
import type { User } from "./model.js";

/**
 * Key order matters: publicRecord follows the order of the row's keys, and withBalances inserts
 * the balances right after cid. The rows also cover both forms of an unbound Alipay account, ""
 * and "null", which isUnbound treats alike.
 */
export const USERS: readonly User[] = [
  {
    id: 1001,
    phone: "13800138000",
    password: "5eed0001:5e420140df5b82034ceb318ec205f0a3772d5973dbc634ae3a5c7eadcdfa5ef1",
    payPwd: "",
    roleName: "普通用户",
    userName: "张师傅",
    reallyName: "张建国",
    headUrl: "",
    cid: "",
    userType: 1,
    verify: 1,
    openId: "",
    aLiNum: "",
    vipLevel: 1,
    roleId: 1,
  },
  {
    id: 1002,
    phone: "13900139000",
    password: "5eed0002:6b01919712618492836c0b782fa2b7d330de92f85a6a4500114b78daae2aafa5",
    payPwd: "",
    roleName: "普通用户",
    userName: "李老板",
    reallyName: "",
    headUrl: "",
    cid: "",
    userType: 2,
    verify: 0,
    openId: "",
    aLiNum: "null",
    vipLevel: 0,
    roleId: 1,
  },
];
