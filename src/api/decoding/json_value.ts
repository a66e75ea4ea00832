import { stringify } from "lossless-json";
import { Decimal } from "./decimal";
import { JsonNumber } from "./json_number";

/** What the app writes as JSON: plain JSON plus decimals that keep their fraction. */
export type JsonValue =
  null | boolean | number | string | Decimal | JsonNumber | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

// Both kinds print their own JSON text.
const NUMBER_TEXTS = [
  { test: (value: unknown) => value instanceof Decimal || value instanceof JsonNumber, stringify: String },
];

/** JSON text of a value; decimals are written with their fraction, parsed numbers as they came. */
export function encodeJson(value: unknown): string {
  return stringify(value, null, undefined, NUMBER_TEXTS) ?? "null";
}

/** Checked view of a parsed JSON object (not an array, not a number kept as text). */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** The JSON kind of a parsed value, as decoding errors name it. */
export function jsonKind(value: unknown): string {
  if (value === null) {
    return "null";
  }
  if (value === undefined) {
    return "nothing";
  }
  if (Array.isArray(value)) {
    return "array";
  }
  if (value instanceof JsonNumber) {
    return "number";
  }
  return typeof value;
}
