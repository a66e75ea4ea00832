import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { openDatabase } from "./database";
import { schemaSql } from "./schema";
import { seedDemoData, type SeedOptions } from "./seed";
import type { PostgresStore } from "./postgres_store";
import type { SqlValue, Store } from "./store";

const migrationsDir = fileURLToPath(new URL("./migrations/", import.meta.url));

/** Any fixed number: the lock that lets one starting process at a time migrate and seed. */
const setupLock = 7_412_026;

/** The migration files in the order they apply. */
export function migrationFiles(): { name: string; sql: string }[] {
  return readdirSync(migrationsDir)
    .filter((name) => name.endsWith(".sql"))
    .sort()
    .map((name) => ({ name, sql: readFileSync(`${migrationsDir}${name}`, "utf8") }));
}

/** The tables in the order they are created, which is an order their references allow. */
const tables = [...schemaSql.matchAll(/CREATE TABLE IF NOT EXISTS (\w+) \(([^;]*)\)/g)].map((m) => ({
  name: m[1] ?? "",
  identity: /\bid INTEGER PRIMARY KEY,/.test(m[2] ?? ""),
}));

/**
 * The demo catalogue as a fresh SQLite database has it, row for row: seeded by the same code
 * into a private in-memory database and copied, so both stores start with the same answers.
 */
async function copyDemoSeed(tx: Store, options: SeedOptions): Promise<void> {
  const source = openDatabase(":memory:");
  try {
    seedDemoData(source, options);
    for (const { name: table, identity } of tables) {
      const rows = source.prepare(`SELECT * FROM ${table}`).all() as Record<string, SqlValue>[];
      for (const row of rows) {
        const columns = Object.keys(row);
        await tx.run(
          `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
          Object.values(row),
        );
      }
      if (identity && rows.length > 0) {
        // Ids given explicitly leave the identity behind; the next new row must follow them.
        await tx.run(`SELECT setval(pg_get_serial_sequence('${table}', 'id'), MAX(id)) FROM ${table}`);
      }
    }
  } finally {
    source.close();
  }
}

/**
 * Brings a PostgreSQL database up to date at start: applies the migrations it has not had yet
 * (each file once, recorded in schema_migrations) and seeds the demo catalogue when it holds no
 * shows. Several processes starting together take turns under one advisory lock.
 */
export async function preparePostgres(store: PostgresStore, seed: SeedOptions): Promise<void> {
  await store.transaction(async (tx) => {
    await tx.run("SELECT pg_advisory_xact_lock(?)", [setupLock]);
    await tx.run(
      "CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)",
    );
    for (const { name, sql } of migrationFiles()) {
      const applied = await tx.get("SELECT 1 FROM schema_migrations WHERE name = ?", [name]);
      if (applied === undefined) {
        for (const statement of sql.split(/;\s*$/m).filter((s) => s.trim() !== "")) {
          await tx.run(statement);
        }
        await tx.run("INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)", [
          name,
          new Date().toISOString(),
        ]);
      }
    }
    const shows = await tx.get("SELECT 1 FROM shows LIMIT 1");
    if (shows === undefined) {
      await copyDemoSeed(tx, seed);
    }
  });
}
