// Feedback to the platform from the user centre.
import { defineModel, Table } from "../store.js";

export interface Complaint {
  id: number;
  userId: number;
  /** The text as typed. */
  content: string;
  /** The region chosen on the home tab when the form opened ("" when none). */
  regionId: string;
  /** 1 feedback to the platform. */
  type: number;
  createTime: string;
}

export const model = defineModel("complaints", () => ({ complaints: new Table<Complaint>("complaints") }));
