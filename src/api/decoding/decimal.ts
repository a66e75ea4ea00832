/**
 * A decimal number that keeps its fraction on the wire: `new Decimal(10)` is written `10.0`,
 * where JSON.stringify would write `10` and the backend would read a whole number.
 */
export class Decimal {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isFinite(value)) {
      throw new RangeError(`A decimal must be finite, got ${value}`);
    }
    this.value = value;
  }

  /** The JSON text: the number's shortest form, with ".0" added when it has no fraction or exponent. */
  toString(): string {
    const text = String(this.value);
    return /[.e]/.test(text) ? text : `${text}.0`;
  }
}
