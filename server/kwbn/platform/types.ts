// The platform domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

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
  /** The region whose home tab shows it. */
  regionId: string;
  /** Place in the carousel, lowest first. */
  sort: number;
  title: string;
  /** Address of the banner's picture. */
  limitImages: string;
  /** The article, as rich-text markup. */
  content: string;
}

/** A region's own rules where they differ from the platform's; money the server prices by is not among them. */
export interface RegionRules {
  id: number;
  /** Six-digit region code. */
  regionId: string;
  publishGold?: number;
  /** Fen. */
  maxPrice?: number;
  verifyState?: 1 | 2;
}

/** A release of the Android app, whose package the update server holds. */
export interface Release {
  id: number;
  /** Its version text. */
  android: string;
  /** 2: the update is forced. */
  isUpdate: number;
  /** The package's address on the update server (a path there). */
  androidUrl: string;
  /** Bytes of the package. */
  size: number;
}

export interface PlatformState {
  settings: Settings;
  banners: Table<Banner>;
  regions: Table<RegionRules>;
  /** The releases, oldest first: the last is the current one. */
  releases: Table<Release>;
}
