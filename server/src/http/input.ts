import type { Context } from "hono";
import { ApiError } from "./envelope";

/** A parsed JSON request body; only plain objects get this far. */
export type Body = Record<string, unknown>;

/** Reads the body as one JSON object, refusing anything else with a 4xx envelope. */
export async function readJsonObject(c: Context): Promise<Body> {
  const type = c.req.header("content-type") ?? "";
  if (!/^application\/json\b/i.test(type.trim())) {
    throw new ApiError(415, "The request body must be JSON (Content-Type: application/json).");
  }
  let value: unknown;
  try {
    value = JSON.parse(await c.req.text());
  } catch {
    throw new ApiError(400, "The request body is not valid JSON.");
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new ApiError(400, "The request body must be a JSON object.");
  }
  return value as Body;
}

/** A required text field, at most `max` characters. */
export function textField(body: Body, key: string, max = 255): string {
  const value = body[key];
  if (value === undefined || value === null) {
    throw new ApiError(422, `The ${key} field is required.`);
  }
  if (typeof value !== "string") {
    throw new ApiError(422, `The ${key} field must be text.`);
  }
  if (value.length > max) {
    throw new ApiError(422, `The ${key} field may not be longer than ${max} characters.`);
  }
  return value;
}

/** A required JSON integer id (positive, within the safe range). */
export function idField(body: Body, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) {
    throw new ApiError(422, `The ${key} field is required.`);
  }
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0) {
    throw new ApiError(422, `The ${key} field must be a positive whole number.`);
  }
  return value;
}

/** A required JSON number. */
export function numberField(body: Body, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) {
    throw new ApiError(422, `The ${key} field is required.`);
  }
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new ApiError(422, `The ${key} field must be a number.`);
  }
  return value;
}

/** A required query parameter holding a whole number in decimal (0 allowed: the app sends it when nothing is chosen). */
export function queryId(c: Context, key: string): number {
  const value = c.req.query(key);
  if (value === undefined || value === "") {
    throw new ApiError(422, `The ${key} parameter is required.`);
  }
  if (!/^\d{1,15}$/.test(value)) {
    throw new ApiError(422, `The ${key} parameter must be a whole number.`);
  }
  return Number(value);
}

/** An optional query parameter holding a whole number from `min` to `max`, or `fallback` when absent. */
export function queryWhole(c: Context, key: string, fallback: number, min: number, max: number): number {
  const value = c.req.query(key);
  if (value === undefined) {
    return fallback;
  }
  const n = /^\d{1,7}$/.test(value) ? Number(value) : -1;
  if (n < min || n > max) {
    throw new ApiError(422, `The ${key} must be a whole number from ${min} to ${max}.`);
  }
  return n;
}

/** An optional query parameter that must be one of the given words; the first is the default. */
export function queryChoice<T extends string>(c: Context, key: string, choices: readonly [T, ...T[]]): T {
  const value = c.req.query(key);
  if (value === undefined || value === "") {
    return choices[0];
  }
  const found = choices.find((choice) => choice === value);
  if (found === undefined) {
    throw new ApiError(422, `The ${key} parameter must be one of: ${choices.join(", ")}.`);
  }
  return found;
}
