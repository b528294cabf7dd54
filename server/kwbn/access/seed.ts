import type { Access } from "./types.js";

/** 张师傅 (1001) starts with Li's ratings of his finished tasks: two good, one medium. */
export const ACCESSES: readonly Access[] = [
  {
    id: 1,
    orderId: 8608,
    userId: 1001,
    accessUserId: 1002,
    type: 1,
    content: "干活利索，准时到场",
    createTime: "2024-05-20 18:00:00",
  },
  { id: 2, orderId: 8609, userId: 1001, accessUserId: 1002, type: 1, content: "", createTime: "2024-05-25 18:00:00" },
  { id: 3, orderId: 8610, userId: 1001, accessUserId: 1002, type: 2, content: "", createTime: "2024-05-28 18:00:00" },
];
