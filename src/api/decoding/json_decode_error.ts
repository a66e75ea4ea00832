/**
 * Raised when an answer does not match its record table. The path of the bad value
 * (`data.contestants[3].age`) is collected while the error travels out of the nested
 * decoders, so decoding a good answer builds no paths at all.
 */
export class JsonDecodeError extends Error {
  private readonly _segments: (string | number)[] = [];

  constructor(private readonly _problem: string) {
    super(`response: ${_problem}`);
    this.name = "JsonDecodeError";
  }

  /** Where the bad value sits; the whole answer is called "response". */
  get path(): string {
    if (this._segments.length === 0) {
      return "response";
    }
    return this._segments
      .map((segment, i) => (typeof segment === "number" ? `[${segment}]` : i === 0 ? segment : `.${segment}`))
      .join("");
  }

  /** Rethrows `error` with `segment` put in front of its path; any other error passes unchanged. */
  static within(error: unknown, segment: string | number): never {
    if (error instanceof JsonDecodeError) {
      error._segments.unshift(segment);
      error.message = `${error.path}: ${error._problem}`;
    }
    throw error;
  }
}
