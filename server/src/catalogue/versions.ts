import type { Db } from "../db/database";

/**
 * What a cached answer depends on: "catalogue" changes with any edit of the demo data, "votes"
 * with every payment. The counters live in the database so that every process serving it sees
 * another's change at its next read.
 */
export type Scope = "catalogue" | "votes";

const key = (scope: Scope) => `version:${scope}`;

/** Counts a change; call it inside the transaction that makes the change. */
export function bumpVersion(db: Db, scope: Scope): void {
  db.prepare(
    `INSERT INTO settings (key, value) VALUES (?, '1')
     ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1`,
  ).run(key(scope));
}

/** Reads the counters: one small indexed read per cached answer served. */
export class Versions {
  private readonly read;

  constructor(db: Db) {
    const statement = db.prepare("SELECT value FROM settings WHERE key = ?").pluck();
    this.read = (scope: Scope) => String((statement.get(key(scope)) as string | undefined) ?? "0");
  }

  /** A stamp that changes whenever any of the scopes does. */
  stamp(scopes: readonly Scope[]): string {
    return scopes.map(this.read).join(".");
  }
}
