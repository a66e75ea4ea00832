import type { Store } from "../db/store";

/**
 * What a cached answer depends on: "catalogue" changes with any edit of the demo data, "votes"
 * with every payment. The counters live in the database so that every process serving it, on
 * this machine or another, sees another's change at its next read.
 */
export type Scope = "catalogue" | "votes";

export const versionKey = (scope: Scope) => `version:${scope}`;

/** Counts a change of the scope named by the one parameter, its `versionKey`. */
export const bumpVersionSql = `INSERT INTO settings (key, value) VALUES (?, '1')
  ON CONFLICT (key) DO UPDATE SET value = CAST(CAST(settings.value AS INTEGER) + 1 AS TEXT)`;

/** Counts a change; call it inside the transaction that makes the change. */
export async function bumpVersion(tx: Store, scope: Scope): Promise<void> {
  await tx.run(bumpVersionSql, [versionKey(scope)]);
}

/** Reads the counters: one small indexed read per cached answer served. */
export class Versions {
  constructor(private readonly store: Store) {}

  /** A stamp that changes whenever any of the scopes does. */
  async stamp(scopes: readonly Scope[]): Promise<string> {
    const rows = await this.store.all<{ key: string; value: string }>(
      `SELECT key, value FROM settings WHERE key IN (${scopes.map(() => "?").join(", ")})`,
      scopes.map(versionKey),
    );
    const values = new Map(rows.map((row) => [row.key, row.value]));
    return scopes.map((scope) => values.get(versionKey(scope)) ?? "0").join(".");
  }
}
