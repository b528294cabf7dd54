// The age an application states, from the applicant's identity-card number.

/**
 * Age in whole years on the device's local date `today`: the birth date stands at characters
 * 7 to 14 of an 18-character number, and as "19" plus characters 7 to 12 of a 15-character
 * one. Any other length, or a birth date that is not digits, gives 0.
 */
export function GetAge(idCard: unknown, today: Date = new Date()): number {
  const id = idCard === null || idCard === undefined ? "" : String(idCard);
  let birth: string;
  if (id.length === 18) birth = id.slice(6, 14);
  else if (id.length === 15) birth = `19${id.slice(6, 12)}`;
  else return 0;
  // A number mistyped in its date part would otherwise send NaN as the age.
  if (!/^\d{8}$/.test(birth)) return 0;
  const year = Number(birth.slice(0, 4));
  const month = Number(birth.slice(4, 6));
  const day = Number(birth.slice(6, 8));
  const thisMonth = today.getMonth() + 1;
  const beforeBirthday = thisMonth < month || (thisMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
}
