import { Decimal } from "./decimal";
import { JsonDecodeError } from "./json_decode_error";
import { JsonNumber } from "./json_number";
import type { JsonObject, JsonValue } from "./json_value";
import { jsonKind } from "./json_value";

/** What a field holds, for code that walks record tables (tests generate answers from them). */
export type FieldKind =
  | { readonly name: "text" | "whole" | "truth" | "decimal" | "textList" }
  | { readonly name: "record" | "recordList"; readonly of: () => NestedRecordClass<NestedRecord> };

/** One row of a record's field table: its JSON key, default and how its values behave. */
export interface Field<T> {
  readonly key: string;
  readonly kind: FieldKind;
  /** The value of an absent key or JSON null. */
  fallback(): T;
  /** Decodes a present, non-null JSON value found under `key`; the caller adds the key to a failure's path. */
  decode(raw: unknown): T;
  /** Takes a value handed to a record's constructor (lists are copied and frozen). */
  adopt(value: T): T;
  encode(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
}

/** What the fields need from a nested record. */
export interface NestedRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toJson(): JsonObject;
  toString(): string;
}

/** What the fields need from a nested record's class. */
export interface NestedRecordClass<R extends NestedRecord> {
  readonly recordName: string;
  /** The field table as [value name, field] rows, in field order. */
  readonly fields: ReadonlyArray<readonly [string, Field<unknown>]>;
  readonly empty: R;
  fromJson(json: unknown): R;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

export function combineHashes(hashes: Iterable<number>): number {
  let hash = 17;
  for (const part of hashes) {
    hash = (Math.imul(hash, 31) + part) | 0;
  }
  return hash;
}

function mismatch(expected: string, raw: unknown): JsonDecodeError {
  return new JsonDecodeError(`expected ${expected}, got ${jsonKind(raw)}`);
}

const same = <T>(a: T, b: T): boolean => a === b;
const identity = <T>(value: T): T => value;

function primitive<T extends string | number | boolean>(
  key: string,
  kind: FieldKind,
  fallback: T,
  decode: (raw: unknown) => T,
): Field<T> {
  return {
    key,
    kind,
    fallback: () => fallback,
    decode,
    adopt: identity,
    encode: identity,
    equals: same,
    hash: (value) => hashText(String(value)),
    show: String,
  };
}

export function text(key: string): Field<string> {
  return primitive(key, { name: "text" }, "", (raw) => {
    if (typeof raw !== "string") {
      throw mismatch("text", raw);
    }
    return raw;
  });
}

export function truth(key: string): Field<boolean> {
  return primitive(key, { name: "truth" }, false, (raw) => {
    if (typeof raw !== "boolean") {
      throw mismatch("truth value", raw);
    }
    return raw;
  });
}

/** A signed whole number: an integer literal within JavaScript's safe range. */
export function whole(key: string): Field<number> {
  return primitive(key, { name: "whole" }, 0, (raw) => {
    if (typeof raw === "number" && Number.isSafeInteger(raw)) {
      return raw;
    }
    if (raw instanceof JsonNumber && raw.isInteger) {
      throw new JsonDecodeError(`whole number ${raw.text} is beyond the safe integer range`);
    }
    if (raw instanceof JsonNumber || typeof raw === "number") {
      throw new JsonDecodeError(`expected whole number, got ${String(raw)}`);
    }
    throw mismatch("whole number", raw);
  });
}

/** A double-precision number; it is written back with its fraction. */
export function decimal(key: string): Field<number> {
  return {
    ...primitive(key, { name: "decimal" }, 0, (raw) => {
      if (typeof raw === "number") {
        return raw;
      }
      if (raw instanceof JsonNumber) {
        return raw.toNumber();
      }
      throw mismatch("number", raw);
    }),
    encode: (value) => new Decimal(value),
  };
}

export function record<R extends NestedRecord>(key: string, type: () => NestedRecordClass<R>): Field<R> {
  return {
    key,
    kind: { name: "record", of: type },
    fallback: () => type().empty,
    decode: (raw) => type().fromJson(raw),
    adopt: identity,
    encode: (value) => value.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    show: String,
  };
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);

function list<T>(
  key: string,
  kind: FieldKind,
  decodeItem: (raw: unknown) => T,
  item: Pick<Field<T>, "encode" | "equals" | "hash" | "show">,
): Field<readonly T[]> {
  return {
    key,
    kind,
    fallback: () => EMPTY_LIST,
    decode: (raw) => {
      if (!Array.isArray(raw)) {
        throw mismatch("array", raw);
      }
      const items = new Array<T>(raw.length);
      for (let i = 0; i < raw.length; i++) {
        try {
          items[i] = decodeItem(raw[i]);
        } catch (error) {
          JsonDecodeError.within(error, i);
        }
      }
      return Object.freeze(items);
    },
    adopt: (value) => (Object.isFrozen(value) ? value : Object.freeze(value.slice())),
    encode: (value) => value.map((entry) => item.encode(entry)),
    equals: (a, b) => {
      if (a === b) {
        return true;
      }
      const others = b.values();
      return (
        a.length === b.length &&
        a.every((entry) => {
          const other = others.next();
          return !other.done && item.equals(entry, other.value);
        })
      );
    },
    hash: (value) => combineHashes(value.map((entry) => item.hash(entry))),
    show: (value) => `[${value.map((entry) => item.show(entry)).join(", ")}]`,
  };
}

export function recordList<R extends NestedRecord>(
  key: string,
  type: () => NestedRecordClass<R>,
): Field<readonly R[]> {
  const item = record(key, type);
  return list(key, { name: "recordList", of: type }, (raw) => type().fromJson(raw), item);
}

export function textList(key: string): Field<readonly string[]> {
  return list(
    key,
    { name: "textList" },
    (raw) => {
      if (typeof raw !== "string") {
        throw mismatch("text", raw);
      }
      return raw;
    },
    text(key),
  );
}
