export const isPostgresUrl = (url: string) => /^postgres(ql)?:\/\//.test(url);

/** The address to show in logs: the password (and any query, which may carry one) left out. */
export function shownDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const user = parsed.username === "" ? "" : `${parsed.username}@`;
    return `${parsed.protocol}//${user}${parsed.host}${parsed.pathname}`;
  } catch {
    return "(a malformed database URL)";
  }
}
