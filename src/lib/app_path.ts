const MAX_APP_PATH_LENGTH = 1024;

/**
 * An address of the app's own origin: a path with one leading "/" (a second would name another
 * host), no backslash (read as a slash) and no control characters. Push messages carry these.
 */
export function isAppPath(address: string): boolean {
  return (
    address.length <= MAX_APP_PATH_LENGTH &&
    address.startsWith("/") &&
    !address.startsWith("//") &&
    !address.includes("\\") &&
    !/\p{Cc}/u.test(address)
  );
}

/** A picture a push message may name: one of the app's own paths or an https address. */
export function isPictureAddress(address: string): boolean {
  if (isAppPath(address)) {
    return true;
  }
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}
