/** The values a pattern's `:name` segments took in an address, as text. */
export type AddressParams = Readonly<Record<string, string>>;

/** The path of an address, without its query. */
export function pathOf(address: string): string {
  const query = address.indexOf("?");
  return query === -1 ? address : address.slice(0, query);
}

/**
 * Matches a path against a pattern such as `/shows/:showId/ranking`: every segment must match, a
 * `:name` segment takes any non-empty text. Trailing slashes do not count; case does.
 */
export function matchAddress(pattern: string, path: string): AddressParams | null {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(path);
  if (wanted.length !== given.length) {
    return null;
  }
  const params: Record<string, string> = {};
  for (const [index, segment] of wanted.entries()) {
    const value = given[index] ?? "";
    if (segment.startsWith(":")) {
      params[segment.slice(1)] = value;
    } else if (segment !== value) {
      return null;
    }
  }
  return params;
}

function segmentsOf(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

/** An id segment as the backend's positive whole number, or null when it is not one. */
export function idOf(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9][0-9]{0,15}$/.test(text)) {
    return null;
  }
  return Number(text);
}

const NEXT = "next";

/** `address` carrying where to go once the viewer has signed in; "/" needs no mention. */
export function withNext(address: string, next: string | null): string {
  return next === null || next === "/" ? address : `${address}?${NEXT}=${encodeURIComponent(next)}`;
}

/**
 * Where a signed-out address asks to go after signing in. Only an address of this app counts
 * (one path starting with a single "/"), so a crafted link cannot lead elsewhere.
 */
export function nextOf(address: string): string | null {
  const query = address.indexOf("?");
  if (query === -1) {
    return null;
  }
  const next = new URLSearchParams(address.slice(query + 1)).get(NEXT);
  return next !== null && next.startsWith("/") && !next.startsWith("//") ? next : null;
}

/** The address the browser shows now: path and query. */
export function currentAddress(): string {
  return `${location.pathname}${location.search}`;
}
