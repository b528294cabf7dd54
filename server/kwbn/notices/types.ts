// The notices domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

export interface Notice {
  id: number;
  /** 0: a system notice. */
  type: number;
  /** The region it is meant for; "" for every region. */
  regionId: string;
  title: string;
  content: string;
  createTime: string;
}

/** A notice to one user, as the messages page lists it, with its owner and read mark. */
export interface PersonalNotice {
  id: number;
  userId: number;
  title: string;
  content: string;
  noticeDate: string;
  read: boolean;
}

export interface NoticesState {
  notices: Table<Notice>;
  personal: Table<PersonalNotice>;
}
