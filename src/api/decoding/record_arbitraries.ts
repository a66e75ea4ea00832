// Test support: fast-check generators of JSON answers drawn from the record tables themselves.
import fc from "fast-check";
import type { FieldKind, NestedRecord, NestedRecordClass } from "./fields";

function valueFor(kind: FieldKind, depth: number): fc.Arbitrary<unknown> {
  switch (kind.name) {
    case "text":
      return fc.string({ unit: "binary", maxLength: 12 });
    case "whole":
      return fc.maxSafeInteger();
    case "truth":
      return fc.boolean();
    case "decimal":
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case "textList":
      return fc.array(fc.string({ maxLength: 6 }), { maxLength: 3 });
    case "record":
      return depth > 0 ? answerFor(kind.of(), depth - 1) : fc.constant({});
    case "recordList":
      return depth > 0 ? fc.array(answerFor(kind.of(), depth - 1), { maxLength: 2 }) : fc.constant([]);
  }
}

/** A JSON object the record decodes: any key may be absent or null, nesting cut at `depth`. */
export function answerFor(
  type: NestedRecordClass<NestedRecord>,
  depth = 2,
): fc.Arbitrary<Record<string, unknown>> {
  const model = Object.fromEntries(
    type.fields.map(([, field]) => [field.key, fc.option(valueFor(field.kind, depth), { nil: null })]),
  );
  return fc.record(model, { requiredKeys: [] });
}
