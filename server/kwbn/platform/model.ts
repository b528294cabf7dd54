// The platform: the money and verification rules the app reads from the home tab's settings,
// the home banners, and the addresses of the agreement and about pages.
import { defineModel, type Store, Table } from "../store.js";
import { BANNERS, SETTINGS } from "./seed.js";

/** The platform's rules, as the home tab's settings carry them (money in fen). */
export interface Settings {
  /** The platform's share of an order's pay, percent. */
  brokerage: number;
  /** A worker's deposit when applying, percent of the task's pay. */
  damages: number;
  /** Gold coins for one second-hand post. */
  publishGold: number;
  /** Information fee of a contract-work post, fen. */
  infoFee: number;
  /** Ceiling of a contract order's total pay, fen. */
  maxPrice: number;
  /** 1: real-name verification not required; 2: required. */
  verifyState: 1 | 2;
}

export interface Banner {
  id: number;
  /** Address of the banner's picture. */
  limitImages: string;
  /** The article, as rich-text markup. */
  content: string;
}

export interface PlatformState {
  settings: Settings;
  banners: Table<Banner>;
}

export const model = defineModel(
  "platform",
  (): PlatformState => ({ settings: { ...SETTINGS }, banners: new Table("banners", BANNERS) }),
);

/** The rules in force; a test may change them in place. */
export function settings(store: Store): Settings {
  return store.of(model).settings;
}
