// The longest text each stored field may hold, in characters: the forms' own bounds where they
// set one, else by kind (names 20, addresses 100, titles 50, any other text 2000). A request
// with a longer field is refused whole, so that nothing of it is stored.
import { type ApiReply, refuse } from "./envelope.js";

const NAME = 20;
const ADDRESS = 100;
const TITLE = 50;
const TEXT = 2000;

export const FIELD_LIMITS: Readonly<Record<string, number>> = {
  // Orders: the job text and the classified texts are bounded to 200 by their pages.
  title: TITLE,
  content: 200,
  pusherName: NAME,
  pusherPhone: NAME,
  workLoad: TITLE,
  restTime: TITLE,
  countWay: TITLE,
  regionName: ADDRESS,
  startRegionName: ADDRESS,
  endRegionName: ADDRESS,
  startAddress: ADDRESS,
  endAddress: ADDRESS,
  transferAddress: ADDRESS,
  // Resident records: the form bounds the name to 100.
  name: 100,
  homeownerName: NAME,
  homeownerPhone: NAME,
  phone: NAME,
  idCard: NAME,
  nation: NAME,
  domicile: ADDRESS,
  domiciles: ADDRESS,
  outTown: ADDRESS,
  outTowns: ADDRESS,
  // Forum replies.
  messageContent: TEXT,
};

/** The limit of a field: its own, else that of any text. */
export const limitOf = (name: string): number => FIELD_LIMITS[name] ?? TEXT;

/** The refusal of the first of `names` whose value in `fields` is longer than its limit. */
export function tooLong(fields: Record<string, string>, names: readonly string[]): ApiReply | undefined {
  const long = names.find((name) => [...String(fields[name] ?? "")].length > limitOf(name));
  return long === undefined ? undefined : refuse(`${long}过长`);
}
