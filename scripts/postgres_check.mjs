// Whether the PostgreSQL server for the backend's second test pass answers, said without the
// address's password.
/** Host, port and database of a postgres:// address: enough to tell which server was meant. */
export function serverName(url) {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname}:${parsed.port || "5432"}${parsed.pathname}`;
  } catch {
    return "(a malformed address)";
  }
}

/** Resolves to "" when a query goes through, else to the reason it did not. */
export async function postgresProblem(url) {
  if (url === "") {
    return "VANTORA_TEST_DATABASE_URL is not set";
  }
  // Loaded here: `npm test` installs the packages after importing this file.
  const { default: pg } = await import("pg");
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 5000 });
  try {
    await client.connect();
    await client.query("SELECT 1");
    return "";
  } catch (error) {
    return `no PostgreSQL server answers at ${serverName(url)} (${error instanceof Error ? error.message : error})`;
  } finally {
    await client.end().catch(() => undefined);
  }
}
