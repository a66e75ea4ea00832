import type { Statement } from "better-sqlite3";
import type { Db } from "./database";
import type { SqlValue, Store } from "./store";

/**
 * The Store on a better-sqlite3 handle. Queries run at once on the calling thread; while a
 * transaction is open (its work may await), every other query waits for it, so nothing from
 * another request slips into it.
 */
export class SqliteStore implements Store {
  readonly engine = "sqlite";
  // The open transaction holds the whole file.
  readonly forUpdate = "";
  private readonly statements = new Map<string, Statement>();
  private busy: Promise<unknown> = Promise.resolve();
  private inTransaction = false;

  constructor(readonly db: Db) {}

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Runs now, or after the open transaction. */
  private when<T>(query: () => T): Promise<T> {
    if (!this.inTransaction) {
      try {
        return Promise.resolve(query());
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return this.busy.then(() => this.when(query));
  }

  get<R>(sql: string, params: readonly SqlValue[] = []): Promise<R | undefined> {
    return this.when(() => this.statement(sql).get(...params) as R | undefined);
  }

  all<R>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    return this.when(() => this.statement(sql).all(...params) as R[]);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.when(() => this.statement(sql).run(...params).changes);
  }

  transaction<T>(work: (tx: Store) => Promise<T>): Promise<T> {
    const done = this.when(async (): Promise<T> => {
      this.inTransaction = true;
      const tx = new SqliteTransaction(this.statement.bind(this));
      try {
        // IMMEDIATE takes the write lock first, so processes queue instead of failing on a stale snapshot.
        this.db.exec("BEGIN IMMEDIATE");
        const result = await work(tx);
        this.db.exec("COMMIT");
        return result;
      } catch (error) {
        if (this.db.inTransaction) {
          this.db.exec("ROLLBACK");
        }
        throw error;
      } finally {
        this.inTransaction = false;
      }
    }).then((result) => result);
    this.busy = done.catch(() => undefined);
    return done;
  }

  close(): Promise<void> {
    this.db.close();
    return Promise.resolve();
  }
}

/** The queries of an open transaction: they run at once, inside it. */
class SqliteTransaction implements Store {
  readonly engine = "sqlite";
  // The open transaction holds the whole file.
  readonly forUpdate = "";

  constructor(private readonly statement: (sql: string) => Statement) {}

  get<R>(sql: string, params: readonly SqlValue[] = []): Promise<R | undefined> {
    return Promise.resolve(this.statement(sql).get(...params) as R | undefined);
  }

  all<R>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    return Promise.resolve(this.statement(sql).all(...params) as R[]);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return Promise.resolve(this.statement(sql).run(...params).changes);
  }

  transaction<T>(work: (tx: Store) => Promise<T>): Promise<T> {
    return work(this);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
