import { mayHoldInexactNumbers } from "./decoding/inexact_numbers";

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

// Body-decoding helpers of the transport.
/** The charset a Content-Type value declares, or undefined when it declares none. */
export function charsetOf(contentType: string | null): string | undefined {
  return contentType === null ? undefined : CHARSET.exec(contentType)?.[1];
}

/**
 * The body as text: UTF-8 when the answer declares UTF-8 or no charset, else the declared
 * charset. Bytes that are not valid in that charset, or an unknown charset, throw.
 */
export function decodeText(bytes: ArrayBuffer, contentType: string | null): string {
  return new TextDecoder(charsetOf(contentType) ?? "utf-8", { fatal: true }).decode(bytes);
}

/** The body as a parsed JSON value (numbers kept exact, see `parseJson`); rejects when it is not JSON. */
export async function convertDecode(bytes: ArrayBuffer, contentType: string | null): Promise<unknown> {
  return parseJsonText(decodeText(bytes, contentType));
}

/** JSON text as a parsed value, numbers kept exact; rejects when it is not JSON. */
export async function parseJsonText(text: string): Promise<unknown> {
  // Nearly every answer holds only safe whole numbers; the exact parser is fetched for the others.
  if (!mayHoldInexactNumbers(text)) {
    return JSON.parse(text) as unknown;
  }
  return (await import("./decoding/lossless_json")).parseJson(text);
}
