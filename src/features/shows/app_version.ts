// Dotted versions such as "1.4.2": only digits between dots, at least one part.
const DOTTED_DIGITS = /^\d+(\.\d+)*$/;

/** The numeric parts of a dotted version, or null when the text is not dotted digits. */
export function parseVersion(text: string): readonly number[] | null {
  const trimmed = text.trim();
  if (!DOTTED_DIGITS.test(trimmed)) {
    return null;
  }
  return trimmed.split(".").map((part) => Number.parseInt(part, 10));
}

/**
 * Compares two parsed versions part by part as numbers, a missing part counting as 0,
 * so that 1.1.0 > 1.0.10 > 1.0.9 and 2.0 equals 2.0.0.
 * Returns a negative number, 0 or a positive number like a sort comparator.
 */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) {
      return Math.sign(difference);
    }
  }
  return 0;
}

/**
 * Whether the published version is newer than the installed one; null when either is not
 * dotted digits, in which case the caller leaves its update flags as they were.
 */
export function isNewerVersion(published: string, installed: string): boolean | null {
  const publishedParts = parseVersion(published);
  const installedParts = parseVersion(installed);
  if (publishedParts === null || installedParts === null) {
    return null;
  }
  return compareVersions(publishedParts, installedParts) > 0;
}
