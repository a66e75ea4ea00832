import { Decimal } from "./decimal";
import { JsonNumber } from "./json_number";

/** What the app writes as JSON: plain JSON plus decimals that keep their fraction. */
export type JsonValue =
  null | boolean | number | string | Decimal | JsonNumber | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** JSON text of a value; decimals are written with their fraction, parsed numbers as they came. */
export function encodeJson(value: unknown): string {
  // Both kinds print their own JSON text: the native writer leaves a marked string in their
  // place, which is then swapped for that text. The mark holds a character JSON always escapes.
  const mark = `\u0000${Math.random().toString(36).slice(2)}:`;
  const texts: string[] = [];
  const text = JSON.stringify(value, function (this: Record<string, unknown>, key: string, found: unknown) {
    const original = this[key];
    if (original instanceof Decimal || original instanceof JsonNumber) {
      texts.push(String(original));
      return `${mark}${texts.length - 1}`;
    }
    return found;
  }) as string | undefined;
  if (text === undefined) {
    return "null";
  }
  return texts.reduce(
    (written, raw, index) => written.replace(JSON.stringify(`${mark}${index}`), () => raw),
    text,
  );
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
