/** Writes a debug line in development builds; release builds write none (and drop the call). */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) {
    console.debug(...parts);
  }
}
