import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { JsonObject } from "../records/json";
import { chooseEncoding, compress, compressThreshold } from "./compression";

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

/**
 * An envelope as JSON bytes, compressed here when it is large and the client takes it: the bytes
 * are at hand, where a middleware afterwards would have to read the finished answer back.
 */
function sendJson(c: Context, body: JsonObject, httpStatus: ContentfulStatusCode): Response {
  const text = JSON.stringify(body);
  const encoding =
    Buffer.byteLength(text) >= compressThreshold
      ? chooseEncoding(c.req.header("accept-encoding"))
      : undefined;
  const headers = { "Content-Type": "application/json", Vary: "Accept-Encoding" };
  if (encoding === undefined) {
    return c.body(text, httpStatus, headers);
  }
  const packed = new Uint8Array(compress(Buffer.from(text, "utf8"), encoding));
  return c.body(packed, httpStatus, { ...headers, "Content-Encoding": encoding });
}

export function ok(
  c: Context,
  data: JsonObject,
  message = "",
  httpStatus: ContentfulStatusCode = 200,
): Response {
  return sendJson(c, envelopeBody(true, message, data), httpStatus);
}

export function failure(c: Context, error: ApiError): Response {
  return sendJson(c, envelopeBody(false, error.message, {}, { errors: error.errors }), error.httpStatus);
}
