import type { Field, NestedRecord } from "./fields";
import { combineHashes } from "./fields";
import { JsonDecodeError } from "./json_decode_error";
import type { JsonObject, JsonValue } from "./json_value";
import { isJsonObject, jsonKind } from "./json_value";

/** The field table of a record whose values are `V`: one field per value, no more, no less. */
export type FieldTable<V> = { readonly [K in keyof V]-?: Field<V[K]> };

/** What every record can do besides holding its values. */
export interface RecordBehaviour extends NestedRecord {
  /** Same record type and every field equal, lists element by element. */
  equals(other: unknown): boolean;
  /** Consistent with `equals`. */
  hashCode(): number;
  /** Every field under its JSON key. */
  toJson(): JsonObject;
  /** The debug form: `Name(field: value, ...)`. */
  toString(): string;
}

export type RecordInstance<V, B extends object> = B &
  Readonly<V> &
  RecordBehaviour & {
    /** A record of the same type with `changes` in place of its values. */
    copyWith(changes: Partial<V>): RecordInstance<V, B>;
  };

/** A record class made by `defineRecord`. */
export interface RecordClass<V, B extends object> {
  /** Missing values take their defaults; lists are copied and frozen. */
  new (values?: Partial<V>): RecordInstance<V, B>;
  readonly recordName: string;
  /** The field table as [value name, field] rows, in field order. */
  readonly fields: ReadonlyArray<readonly [string, Field<unknown>]>;
  /** The shared record with every field at its default, recursively. */
  readonly empty: RecordInstance<V, B>;
  /**
   * Decodes a parsed JSON value (see `parseJson`): absent keys and null take the default,
   * unknown keys are ignored, any other mismatch throws a `JsonDecodeError` naming its path.
   */
  fromJson(json: unknown): RecordInstance<V, B>;
}

function given(field: Field<unknown>, value: unknown): unknown {
  return value === undefined ? field.fallback() : field.adopt(value);
}

function decoded(field: Field<unknown>, json: Readonly<Record<string, unknown>>): unknown {
  // Own keys only: a "__proto__" key must not supply values through the prototype.
  const raw = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
  if (raw === undefined || raw === null) {
    return field.fallback();
  }
  try {
    return field.decode(raw);
  } catch (error) {
    return JsonDecodeError.within(error, field.key);
  }
}

/**
 * Makes an immutable record class from its name and field table. `Base` is the class the
 * records are kinds of (`BaseObject` for screen models).
 */
export function defineRecord<V, B extends object>(
  recordName: string,
  table: FieldTable<V>,
  Base: new () => B,
): RecordClass<V, B> {
  const fields: ReadonlyArray<readonly [string, Field<unknown>]> = Object.entries<Field<unknown>>(table);
  let empty: Model | undefined;
  // Handed from fromJson to the constructor, which decodes straight into the new record.
  let decoding: Readonly<Record<string, unknown>> | undefined;

  // The values live in plain own properties so that a record reads like any object.
  class Model extends (Base as new () => object) {
    [name: string]: unknown;

    static readonly recordName = recordName;
    static readonly fields = fields;

    static get empty(): Model {
      empty ??= new Model();
      return empty;
    }

    static fromJson(json: unknown): Model {
      if (!isJsonObject(json)) {
        throw new JsonDecodeError(`expected object, got ${jsonKind(json)}`);
      }
      decoding = json;
      return new Model();
    }

    constructor(values: Readonly<Record<string, unknown>> = {}) {
      super();
      const json = decoding;
      decoding = undefined;
      for (const [name, field] of fields) {
        this[name] = json === undefined ? given(field, values[name]) : decoded(field, json);
      }
      Object.freeze(this);
    }

    copyWith(changes: Readonly<Record<string, unknown>>): Model {
      const values: Record<string, unknown> = {};
      for (const [name] of fields) {
        values[name] = this[name];
      }
      return new Model({ ...values, ...changes });
    }

    equals(other: unknown): boolean {
      return (
        other === this ||
        (other instanceof Model && fields.every(([name, field]) => field.equals(this[name], other[name])))
      );
    }

    hashCode(): number {
      return combineHashes(fields.map(([name, field]) => field.hash(this[name])));
    }

    toJson(): JsonObject {
      const json: Record<string, JsonValue> = {};
      for (const [name, field] of fields) {
        json[field.key] = field.encode(this[name]);
      }
      return json;
    }

    override toString(): string {
      return `${recordName}(${fields.map(([name, field]) => `${name}: ${field.show(this[name])}`).join(", ")})`;
    }
  }

  // The instance type is spelled out by the table; TypeScript cannot follow the dynamic properties.
  return Model as unknown as RecordClass<V, B>;
}

/** The base of records that are not screen models. */
export class PlainRecord {
  // Type-only brand: keeps these records from passing for screen models, which TypeScript would otherwise allow.
  declare private readonly _plainRecord: never;
}
