/** Writes a debug line in development builds; release builds write none (and drop the call). */
export function debugLog(...parts: unknown[]): void {
  // Unit test runs count as development builds, but their output should stay readable.
  if (import.meta.env.DEV && import.meta.env.MODE !== "test") {
    console.debug(...parts);
  }
}
