/** Writes a free-form debug line in development builds; release builds write nothing. */
export function debugLog(...parts: unknown[]): void {
  // Unit test runs are development builds too, but their output should stay readable.
  if (import.meta.env.DEV && import.meta.env.MODE !== "test") {
    console.debug(...parts);
  }
}
