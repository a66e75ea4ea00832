/** Characters that end or forge a log line, or break a header: C0, DEL, C1 and the Unicode line breaks. */
// eslint-disable-next-line no-control-regex -- finding them is the point
export const controlCharacters = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/**
 * A request path as it may appear in the console log: control characters (which could forge
 * log lines) escaped, and checkout ids (which unlock a payment page) cut out.
 */
export function loggablePath(path: string): string {
  return path
    .replace(/^\/checkout\/(?!assets\/)[^/]+/, "/checkout/…")
    .replace(controlCharacters, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`);
}
