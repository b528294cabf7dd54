// Notices: the platform's system notices, each for one region or for every region.
import { defineModel, type Store, Table } from "../store.js";
import { NOTICES } from "./seed.js";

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

export interface NoticesState {
  notices: Table<Notice>;
}

export const model = defineModel("notices", (): NoticesState => ({ notices: new Table("notices", NOTICES) }));

export const noticesOf = (store: Store) => store.of(model).notices;
