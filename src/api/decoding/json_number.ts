const INTEGER_LITERAL = /^-?\d+$/;

/**
 * A JSON number that a JavaScript number cannot carry faithfully as a whole number:
 * one written with a fraction or exponent (`5.0`, `5e0`) or an integer beyond the safe range.
 * The parser keeps its source text so decoders can tell `5` from `5.0` and name the value.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** An integer literal, so it is here only because it is too large to be exact. */
  get isInteger(): boolean {
    return INTEGER_LITERAL.test(this.text);
  }

  toString(): string {
    return this.text;
  }

  toNumber(): number {
    return Number(this.text);
  }
}

/** Safe integer literals become numbers; every other number keeps its text. */
export function parseJsonNumber(text: string): number | JsonNumber {
  if (INTEGER_LITERAL.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) {
      return value;
    }
  }
  return new JsonNumber(text);
}
