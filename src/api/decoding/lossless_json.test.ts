/*
 * Checks how `parseJson` picks between its two parsers and that the pick never shows in the
 * result. The first table covers the spotting function, the next ones the number reader, and a
 * property compares whole results with lossless-json run directly.
 */
import fc from "fast-check";
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { JsonNumber, parseJsonNumber } from "./json_number";
import { mayHoldInexactNumbers } from "./inexact_numbers";
import { parseJson } from "./lossless_json";

describe("spotting numbers the native parser would blur", () => {
  // The spotting errs towards true: the 16 digits of `1234567890123456` are below 2^53, yet the
  // row expects true, while 15 digits can never pass the limit.
  it.each([
    ['{"a":5.0}', true],
    ['{"a":5e0}', true],
    ['{"a":-2E+3}', true],
    ["[1, 2.5]", true],
    ["[ 0.1 ]", true],
    ["7.25", true],
    ['{"a":1234567890123456}', true],
    ['{"a":5,"b":[-3, 0]}', false],
    ['{"when":"2024-01-01T10:00:00.000Z","url":"https://x.test/p/1.jpg","h":"1.75m"}', false],
    ['{"a":"x 5.0 y","b":"1e5"}', false],
    ['{"a":123456789012345}', false],
  ])("%s → %s", (text, expected) => {
    expect(mayHoldInexactNumbers(text)).toBe(expected);
  });
});

describe("parseJson", () => {
  it.each([
    ["5", 5],
    ["-0", -0],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
  ])("reads the safe integer %s as a number", (text, value) => {
    expect(parseJsonNumber(text)).toBe(value);
  });

  it.each(["5.0", "5e0", "9007199254740992", "-1.5E-7"])("keeps %s as its text", (text) => {
    const value = parseJsonNumber(text);
    expect(value).toBeInstanceOf(JsonNumber);
    expect(String(value)).toBe(text);
  });

  it("throws a SyntaxError for text that is not JSON", () => {
    expect(() => parseJson("<html>")).toThrow(SyntaxError);
    expect(() => parseJson('{"a":1.5,}')).toThrow(SyntaxError);
  });

  it("gives the same value as lossless-json for any JSON text", () => {
    const exact = (text: string): unknown =>
      parse(text, null, { parseNumber: parseJsonNumber, onDuplicateKey: ({ newValue }) => newValue });
    const numbers = fc.oneof(
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.bigInt().map((n) => Number(n)),
    );
    const json = fc.jsonValue().chain((value) => fc.tuple(fc.constant(value), numbers));
    fc.assert(
      fc.property(json, ([value, number]) => {
        // `note` repeats the number inside quotes, where the spotting must not take it for a
        // number token.
        const text = JSON.stringify({ value, number, note: `${number}` });
        // A strict comparison also tells a `JsonNumber` from a plain object with the same text.
        expect(parseJson(text)).toStrictEqual(exact(text));
      }),
    );
  });
});
