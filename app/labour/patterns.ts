// The text checks of the labour forms. Both the registration and the declaration use them;
// the resident record form has its own, different checks.

/**
 * An identity number as the forms accept it: 18 characters, a region part whose first digit is
 * not 0, a year 18xx, 19xx, 20xx or 3xxx, a month 01 to 12, a day 01 to 31, three digits, and a
 * digit or X. The check digit is not computed and the day is not held to its month.
 */
const IDENTITY = /^[1-9]\d{5}(?:18|19|20|3\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12][1-9]|[123]0|31)\d{3}[\dXx]$/;

/** A mobile number: 11 digits, the first 1, the second 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * An e-mail address: a local part of Latin letters, digits, CJK characters and the usual
 * ".", "-", "_" and "+"; "@"; a domain of labels of letters, digits, "_" and "-" joined by dots,
 * with at least one dot.
 */
const EMAIL = /^[A-Za-z0-9\u4e00-\u9fa5._+-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/;

const POSTAL_CODE = /^\d{6}$/;

export const isIdentityNumber = (text: string): boolean => IDENTITY.test(text);
export const isMobile = (text: string): boolean => MOBILE.test(text);
export const isEmail = (text: string): boolean => EMAIL.test(text);
export const isPostalCode = (text: string): boolean => POSTAL_CODE.test(text);
