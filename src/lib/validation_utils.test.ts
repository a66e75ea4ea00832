/*
 * Checks the form rules at their limits: lengths are counted after trimming, whereas the e-mail
 * and phone patterns see the text as typed and ignore whatever follows a match.
 */
import { describe, expect, it } from "vitest";
import {
  isSameText,
  isValidEmailAddress,
  isValidPhone,
  validateName,
  validateToken,
} from "./validation_utils";

const field = (text: string) => ({ text });

describe("validateName", () => {
  it.each([
    ["", false],
    ["Ama", false],
    ["  Ama  ", false],
    ["Kofi", true],
    ["  Kofi  ", true],
    ["\tKo fi\n", true],
    // four UTF-16 code units: two astral characters count twice each
    ["😀😀", true],
    ["😀", false],
  ])("%j gives %s", (text, expected) => {
    expect(validateName(field(text))).toBe(expected);
  });
});

describe("validateToken", () => {
  // Only the outer spaces are removed: " 12345 " leaves five characters and fails, while the inner
  // space of "ab cde" counts as its sixth.
  it.each([
    ["", false],
    ["12345", false],
    [" 12345 ", false],
    ["123456", true],
    ["  123456  ", true],
    ["abcdef", true],
    ["ab cde", true],
  ])("%j gives %s", (text, expected) => {
    expect(validateToken(field(text))).toBe(expected);
  });
});

describe("isValidEmailAddress", () => {
  it.each([
    ["a@b.c", true],
    ["a@b.c.d", true],
    ["first.last@mail.com", true],
    ["first+tag@mail.com", true],
    ["first,last@mail.com", true],
    ["first-last@mail.com", true],
    ["slash/ok@mail.com", true],
    ["a@b.cx9 anything after", true],
    ["viewer@mail.com   ", true],
    ["viewer@my-mail.com", false],
    ["viewer@mailcom", false],
    ["viewer@mail.9com", false],
    ["viewer@.com", false],
    ["@mail.com", false],
    [" viewer@mail.com", false],
    ["viewer mail@mail.com", false],
    ["vïewer@mail.com", false],
    ["Viewer@Mail.COM", true],
    ["", false],
  ])("%j gives %s", (text, expected) => {
    expect(isValidEmailAddress(text)).toBe(expected);
  });
});

describe("isValidPhone", () => {
  // The leading "+" or "0" is optional, so "024123456" passes with its zero counted among the nine
  // digits, but "+24123456" has only eight after the plus.
  it.each([
    ["0241234567", true],
    ["024123456", true],
    ["241234567", true],
    ["+233241234567", true],
    ["02412345", false],
    ["024 123 4567", false],
    ["0241234567abc", true],
    ["+24123456", false],
    [" 0241234567", false],
    ["", false],
  ])("%j gives %s", (text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});

describe("isSameText", () => {
  it.each([
    ["secret", "secret", true],
    ["secret", "secret ", false],
    ["Secret", "secret", false],
    ["", "", true],
  ])("%j and %j give %s", (first, second, expected) => {
    expect(isSameText(first, second)).toBe(expected);
  });
});
