/*
 * Pins down the exact text `encodeJson` writes. The rows compare strings, because `850.0` and
 * `850` would look alike once parsed. One row feeds `parseJson` output straight back in, so number
 * text kept by the parser must survive the writer.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "./decimal";
import { encodeJson } from "./json_value";
import { parseJson } from "./lossless_json";

describe("encodeJson", () => {
  it.each([
    ["a decimal keeps its fraction", { price: new Decimal(850) }, '{"price":850.0}'],
    [
      "parsed numbers print as they came",
      parseJson('{"a":[1.50,2e3],"b":9007199254740993}'),
      '{"a":[1.50,2e3],"b":9007199254740993}',
    ],
    [
      "a string that looks like the mark stays a string",
      { note: "\u00000:0", n: new Decimal(1) },
      '{"note":"\\u00000:0","n":1.0}',
    ],
    ["undefined members go, as in JSON", { a: undefined, b: [undefined] }, '{"b":[null]}'],
    ["nothing to write is null", undefined, "null"],
  ])("%s", (_name, value, text) => {
    expect(encodeJson(value)).toBe(text);
  });
});
