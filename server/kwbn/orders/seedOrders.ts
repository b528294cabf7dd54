// Orders of both seed accounts in every state, so that the orders tab has something to show on
// either side: unpaid, publishing (with and without a chosen worker), running (one inside its
// working hours, one before its start), completed (rated and not), and with a task in dispute.
// The tasks that the other account holds on them are seeded by the tasks domain (tasks/seed.ts).
// They are listed in Changping (110114), a region no other seed uses, and their times follow
// the day the stand-in starts on.
import type { Order } from "./types.js";

const two = (n: number) => String(n).padStart(2, "0");
const text = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** A local time `days` from today at `clock` ("08:00"). */
function on(days: number, clock: string): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const [h, m] = clock.split(":").map(Number);
  d.setHours(h, m, 0, 0);
  return text(d);
}

/** The start of the current hour moved by `hours`. */
function hoursFromNow(hours: number): string {
  const d = new Date();
  d.setMinutes(0, 0, 0);
  d.setHours(d.getHours() + hours);
  return text(d);
}

const PEOPLE = {
  1001: { pusherName: "张师傅", pusherPhone: "13800138000" },
  1002: { pusherName: "李老板", pusherPhone: "13900139000" },
} as const;

/** A day-work order of `pusherId`; the price follows the platform's 10 % commission. */
function order(id: number, pusherId: 1001 | 1002, extra: Partial<Order>): Order {
  const salary = Number(extra.salary ?? 15000);
  const people = Number(extra.numPeople ?? 2);
  const days = Number(extra.dayPeople ?? 1);
  const type = String(extra.orderType ?? 1);
  const payAmount = type === "2" ? salary : type === "3" ? salary * people : salary * people * days;
  return {
    id,
    orderNum: `20240601${String(id).padStart(8, "0")}`,
    orderType: 1,
    title: "工地搬运建材",
    regionId: "110114",
    regionName: "北京市昌平区",
    jobType: 1,
    numPeople: people,
    dayPeople: days,
    restTime: "1",
    pusherId,
    ...PEOPLE[pusherId],
    startTime: on(1, "08:00"),
    endTime: on(1, "18:00"),
    startRegionId: "110114",
    startRegionName: "北京市昌平区",
    startAddress: "回龙观西大街18号",
    salary,
    content: "搬运水泥和砖块，现场有人带领。",
    voiceUrl: "",
    imgUrls: "",
    isTransfer: 1,
    transferAddress: "回龙观地铁站B口",
    isYoung: 2,
    isLunch: 1,
    isAscend: 2,
    isProve: 2,
    payAmount,
    handFee: Math.round(payAmount / 10),
    state: 1,
    pusherTime: on(-1, "09:00"),
    applyNum: 0,
    selectedNum: 0,
    flow: 8,
    isApply: 0,
    isCollect: 0,
    contractorState: 0,
    disputeState: 0,
    changeMoney: 0,
    isNotice: 0,
    isAssess: 0,
    custPhone: "",
    ...extra,
  };
}

export const SEED_ORDERS: readonly Order[] = [
  // Li's orders, Zhang working on them.
  order(8601, 1002, { state: 0, title: "仓库理货" }),
  order(8602, 1002, {
    state: 0,
    orderType: 7,
    title: "小区绿化三天包",
    numPeople: 2,
    dayPeople: 3,
    salary: 20000,
    endTime: on(1, "17:00"),
  }),
  order(8603, 1002, { state: 1, title: "搬家帮手", applyNum: 1 }),
  order(8604, 1002, {
    state: 1,
    orderType: 3,
    jobType: 3,
    title: "建材运输",
    numPeople: 3,
    salary: 50000,
    endRegionName: "北京市海淀区",
    endAddress: "北京市海淀区上地十街",
    countWay: "1",
    applyNum: 1,
  }),
  order(8605, 1002, { state: 1, title: "展会布置", selectedNum: 1, applyNum: 1, numPeople: 3 }),
  order(8606, 1002, {
    state: 2,
    title: "装修垃圾清运",
    startTime: hoursFromNow(-1),
    endTime: hoursFromNow(7),
    selectedNum: 1,
    applyNum: 1,
    custPhone: "400-800-6688",
  }),
  order(8607, 1002, { state: 2, title: "超市卸货", selectedNum: 1, applyNum: 1 }),
  order(8608, 1002, {
    state: 3,
    title: "粉刷外墙",
    startTime: on(-3, "08:00"),
    endTime: on(-3, "17:00"),
    selectedNum: 1,
    applyNum: 1,
    isNotice: 1,
  }),
  order(8609, 1002, {
    state: 3,
    orderType: 2,
    jobType: 8,
    title: "厨房翻新包工",
    numPeople: 1,
    salary: 300000,
    startTime: on(-10, "08:00"),
    endTime: on(-5, "18:00"),
    workLoad: "厨房一间，约12平方米",
    selectedNum: 1,
    applyNum: 1,
    isAssess: 1,
  }),
  order(8610, 1002, {
    state: 3,
    title: "管道疏通",
    startTime: on(-2, "09:00"),
    endTime: on(-2, "12:00"),
    numPeople: 1,
    salary: 12000,
    selectedNum: 1,
    applyNum: 1,
  }),
  order(8611, 1002, { state: 1, title: "宴会服务员", applyNum: 1 }),
  order(8612, 1002, { state: 2, title: "道路保洁", applyNum: 1, selectedNum: 0 }),
  // Zhang's orders, Li working on them.
  order(8621, 1001, { state: 0, title: "家电搬运" }),
  order(8622, 1001, { state: 1, title: "果园采摘", jobType: 7, applyNum: 1 }),
  order(8623, 1001, {
    state: 2,
    title: "门店装卸",
    startTime: hoursFromNow(-3),
    endTime: hoursFromNow(6),
    selectedNum: 1,
    applyNum: 1,
  }),
  order(8624, 1001, {
    state: 3,
    orderType: 7,
    title: "工厂临时包天",
    numPeople: 1,
    dayPeople: 2,
    salary: 18000,
    startTime: on(-6, "08:00"),
    endTime: on(-6, "17:00"),
    selectedNum: 1,
    applyNum: 1,
  }),
  order(8625, 1001, {
    state: 3,
    title: "搬运钢材",
    startTime: on(-4, "08:00"),
    endTime: on(-4, "16:00"),
    numPeople: 1,
    selectedNum: 1,
    applyNum: 1,
  }),
  order(8626, 1001, {
    state: 0,
    orderType: 2,
    jobType: 1,
    title: "围墙砌筑包工",
    numPeople: 1,
    salary: 800000,
    startTime: on(2, "08:00"),
    endTime: on(6, "18:00"),
    workLoad: "围墙约60米",
  }),
];
