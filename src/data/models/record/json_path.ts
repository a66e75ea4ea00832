/**
 * Where a value sits inside a decoded answer. Built as a chain so that the text form,
 * `data.contestants[3].age`, is only composed when a decoding error needs it.
 */
export class JsonPath {
  private constructor(
    private readonly _parent: JsonPath | undefined,
    private readonly _segment: string | number,
  ) {}

  static child(parent: JsonPath | undefined, segment: string | number): JsonPath {
    return new JsonPath(parent, segment);
  }

  /** The whole answer has no path of its own; it is called "response" in messages. */
  static text(path: JsonPath | undefined): string {
    return path === undefined ? "response" : path.toString();
  }

  toString(): string {
    const segment = typeof this._segment === "number" ? `[${this._segment}]` : this._segment;
    if (this._parent === undefined) {
      return segment;
    }
    return typeof this._segment === "number"
      ? `${this._parent.toString()}${segment}`
      : `${this._parent.toString()}.${segment}`;
  }
}
