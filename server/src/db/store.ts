/** A value bound to a query parameter. */
export type SqlValue = string | number | bigint | null | Buffer;

/**
 * The backend's storage, whichever database holds it: SQL with `?` parameters, written in the
 * dialect both SQLite and PostgreSQL speak (`ON CONFLICT`, `RETURNING`, `CAST`, `CASE`).
 * Nothing above this knows which engine answers.
 */
export interface Store {
  readonly engine: "sqlite" | "postgres";
  /** Ends a read that a change later in the same transaction depends on: a row lock where rows are locked. */
  readonly forUpdate: string;
  get<R>(sql: string, params?: readonly SqlValue[]): Promise<R | undefined>;
  all<R>(sql: string, params?: readonly SqlValue[]): Promise<R[]>;
  /** Runs a change; resolves to the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `work` in one transaction that holds the right to write from its start, so two
   * processes confirming one payment queue up instead of both reading it as pending.
   */
  transaction<T>(work: (tx: Store) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** True for a unique-constraint violation from either engine. */
export function isUniqueViolation(error: unknown): boolean {
  if (!(error instanceof Error) || !("code" in error)) {
    return false;
  }
  return error.code === "SQLITE_CONSTRAINT_UNIQUE" || error.code === "23505";
}
