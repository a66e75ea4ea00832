/*
 * Checks the grouping of whole digits and the zero appended to a fraction: "2500.0" becomes
 * "2,500" plus ".0" plus "0", while text without a dot gains no decimals.
 */
import { describe, expect, it } from "vitest";
import { numberFormatter } from "./number_utils";

describe("numberFormatter", () => {
  it.each([
    ["0", "0"],
    ["100", "100"],
    ["1000", "1,000"],
    ["5000", "5,000"],
    ["99999", "99,999"],
    ["100000", "100,000"],
    ["1234567", "1,234,567"],
    ["2500.0", "2,500.00"],
    ["45.5", "45.50"],
    ["10.0", "10.00"],
    // Only the text between the first and a second "." is kept.
    ["1.2.3", "1.20"],
    ["1000.", "1,000.0"],
    ["", ""],
  ])("%j reads %j", (text, expected) => {
    expect(numberFormatter(text)).toBe(expected);
  });
});
