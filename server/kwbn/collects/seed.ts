import type { Collect } from "./types.js";

/** 1001 starts with the seed day-work order and the seed post with a voice clip kept. */
export const COLLECTS: readonly Collect[] = [
  { id: 1, userId: 1001, orderId: 601, createTime: Date.parse("2024-05-09T18:00:00+08:00") },
  { id: 2, userId: 1001, orderId: 501, createTime: Date.parse("2024-05-10T18:00:00+08:00") },
];
