/*
 * Pins down what the labour forms' text checks accept and refuse, one table of samples per check.
 * The patterns match the whole text and trim nothing, so a caller that wants to allow surrounding
 * spaces must trim first.
 */
import { describe, expect, it } from "vitest";
import { isEmail, isIdentityNumber, isMobile, isPostalCode } from "./patterns.js";

describe("identity numbers", () => {
  // The first sample splits into region 150102, year 1990, month 01, day 31, three digits 001 and
  // a last digit 1. Titles print the text with %j, so the quotes make a leading or trailing space
  // visible.
  it.each([
    ["150102199001310011", true],
    ["15010219900131001x", true],
    ["15010219900131001X", true],
    ["150102199002310011", true], // the day is not held to the month
    ["150102189912200011", true],
    ["150102300001300011", true],
    ["150102199001000011", false], // day 00
    ["150102199001320011", false], // day 32
    ["150102199013010011", false], // month 13
    ["150102199000010011", false], // month 00
    ["050102199001310011", false], // region begins with 0
    ["150102179001310011", false], // year 17xx
    ["15010219900131001", false],
    ["1501021990013100111", false],
    ["15010219900131001Y", false],
    [" 150102199001310011", false],
    ["150102199001310011 ", false],
    ["", false],
  ])("%j -> %s", (text, ok) => {
    expect(isIdentityNumber(text)).toBe(ok);
  });
});

describe("mobile numbers", () => {
  it.each([
    ["13800138000", true],
    ["19912345678", true],
    ["1380013800", false], // ten digits
    ["12800138000", false],
    ["10800138000", false],
    ["138001380001", false],
    ["1380013800a", false],
    ["", false],
  ])("%j -> %s", (text, ok) => {
    expect(isMobile(text)).toBe(ok);
  });
});

describe("e-mail addresses", () => {
  // CJK characters are allowed before the "@" only. "user@.com" and "user@example." fail because
  // each has an empty label beside the dot.
  it.each([
    ["zhang@example.com", true],
    ["first.last@example.com", true],
    ["a-b_c+tag@mail.example.com.cn", true],
    ["张三@example.cn", true],
    ["user@my-host_1.org", true],
    ["user@example", false],
    ["@example.com", false],
    ["user@.com", false],
    ["user@example.", false],
    ["user name@example.com", false],
    ["user@@example.com", false],
    ["", false],
  ])("%j -> %s", (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe("postal codes", () => {
  // Six digits are the whole rule, so "000000" passes.
  it.each([
    ["010010", true],
    ["000000", true],
    ["01001", false],
    ["0100100", false],
    ["01001a", false],
  ])("%j -> %s", (text, ok) => {
    expect(isPostalCode(text)).toBe(ok);
  });
});
