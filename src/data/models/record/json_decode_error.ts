import { JsonPath } from "./json_path";

/** Raised when an answer does not match its record table; the message names the bad value's path. */
export class JsonDecodeError extends Error {
  readonly path: string;

  constructor(path: JsonPath | undefined, problem: string) {
    const where = JsonPath.text(path);
    super(`${where}: ${problem}`);
    this.name = "JsonDecodeError";
    this.path = where;
  }
}
