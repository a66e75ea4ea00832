/** A caught failure as one log line: its name and message, never an object dump. */
export function failureText(error: unknown): string {
  return error instanceof Error
    ? `${error.name}: ${error.message}`
    : typeof error === "string"
      ? error
      : "unknown failure";
}
