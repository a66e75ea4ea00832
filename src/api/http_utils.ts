import { parseJson } from "./decoding/lossless_json";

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

/** The body as a parsed JSON value (numbers kept exact, see `parseJson`); throws when it is not JSON. */
export function convertDecode(bytes: ArrayBuffer, contentType: string | null): unknown {
  return parseJson(decodeText(bytes, contentType));
}
