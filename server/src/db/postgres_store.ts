import pg from "pg";
import type { SqlValue, Store } from "./store";

// Row ids, counts and millisecond times come back as int8; all of them fit a JavaScript number.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);

/** `?` parameters as PostgreSQL's `$1, $2, …` (the backend's SQL has no `?` inside its literals). */
export function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

type Queryable = pg.Pool | pg.PoolClient;

async function query<R>(
  on: Queryable,
  sql: string,
  params: readonly SqlValue[],
): Promise<pg.QueryResult<R & pg.QueryResultRow>> {
  return on.query<R & pg.QueryResultRow>({ text: numbered(sql), values: [...params] });
}

/** The Store on a pool of PostgreSQL connections; each transaction has one connection to itself. */
export class PostgresStore implements Store {
  readonly engine = "postgres";
  readonly forUpdate = " FOR UPDATE";

  constructor(
    readonly pool: pg.Pool,
    private readonly on: Queryable = pool,
  ) {}

  async get<R>(sql: string, params: readonly SqlValue[] = []): Promise<R | undefined> {
    return (await query<R>(this.on, sql, params)).rows[0];
  }

  async all<R>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    return (await query<R>(this.on, sql, params)).rows;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await query(this.on, sql, params)).rowCount ?? 0;
  }

  async transaction<T>(work: (tx: Store) => Promise<T>): Promise<T> {
    if (this.on !== this.pool) {
      return work(this);
    }
    const client = await this.pool.connect();
    try {
      await client.query("BEGIN");
      const result = await work(new PostgresStore(this.pool, client));
      await client.query("COMMIT");
      return result;
    } catch (error) {
      await client.query("ROLLBACK").catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    if (this.on === this.pool) {
      await this.pool.end();
    }
  }
}

/** Connects to the database at a postgres:// address (the pool opens connections as needed). */
export function connectPostgres(url: string, maxConnections = 10): PostgresStore {
  const pool = new pg.Pool({ connectionString: url, max: maxConnections });
  // An idle connection the server drops must not take the process down.
  pool.on("error", () => undefined);
  return new PostgresStore(pool);
}
