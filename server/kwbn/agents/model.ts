// Applications to become the platform's regional agent for a district.
import { defineModel, Table } from "../store.js";

export interface AgentApplication {
  id: number;
  /** Who applied: the session's user (the form names nobody). */
  userId: number;
  name: string;
  phone: string;
  /** The district's six-digit region code; 0 when none was chosen. */
  regionId: number;
  createTime: string;
}

export const model = defineModel("agents", () => ({ applications: new Table<AgentApplication>("agentApplications") }));
