import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { JsonObject } from "../records/json";

/** Field-level messages of a refused request, under the keys the app reads. */
export type FieldErrors = Partial<Record<"name" | "email" | "phone_number" | "password", string[]>>;

/** A refusal raised anywhere in a handler; the error handler turns it into a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: ContentfulStatusCode,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export function envelopeBody(
  status: boolean,
  message: string,
  data: JsonObject = {},
  extra: { errors?: FieldErrors; meta?: JsonObject } = {},
): JsonObject {
  const body: JsonObject = { status, message, data };
  if (extra.errors !== undefined) {
    body.errors = {
      name: extra.errors.name ?? [],
      email: extra.errors.email ?? [],
      phone_number: extra.errors.phone_number ?? [],
      password: extra.errors.password ?? [],
    };
  }
  if (extra.meta !== undefined) {
    body.meta = extra.meta;
  }
  return body;
}

export function ok(
  c: Context,
  data: JsonObject,
  message = "",
  httpStatus: ContentfulStatusCode = 200,
): Response {
  return c.json(envelopeBody(true, message, data), httpStatus);
}

export function failure(c: Context, error: ApiError): Response {
  return c.json(envelopeBody(false, error.message, {}, { errors: error.errors }), error.httpStatus);
}
