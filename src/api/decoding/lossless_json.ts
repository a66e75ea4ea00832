import { parse } from "lossless-json";
import { parseJsonNumber } from "./json_number";
import { mayHoldInexactNumbers } from "./inexact_numbers";

/**
 * Parses JSON without losing what the decoders need: safe integers become numbers, every
 * other number a `JsonNumber` with its source text. Answers whose numbers are all safe
 * integers (nearly every answer) go through the native parser, which then loses nothing;
 * the rest go through lossless-json. Duplicate keys keep the last value, as JSON.parse does.
 * Throws a SyntaxError for text that is not JSON.
 */
export function parseJson(text: string): unknown {
  if (!mayHoldInexactNumbers(text)) {
    return JSON.parse(text) as unknown;
  }
  return parse(text, null, {
    parseNumber: parseJsonNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}
