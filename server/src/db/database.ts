import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { addedColumns, laterIndexesSql, schemaSql } from "./schema";

export type Db = Database.Database;

/** Opens (creating when missing) the backend's database; ":memory:" gives a private one for tests. */
export function openDatabase(dbPath: string): Db {
  if (dbPath !== ":memory:") {
    mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  }
  const db = new Database(dbPath);
  if (dbPath !== ":memory:") {
    // Lets `npm start` readers run while a payment commits. In WAL, NORMAL skips the sync at
    // each commit (never corrupting the file), so writers from several processes hold the lock
    // for microseconds, not a disk flush: a waiting writer blocks its whole process.
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
  }
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  db.exec(schemaSql);
  addMissingColumns(db);
  db.exec(laterIndexesSql);
  return db;
}

/** Brings a file made by an older release up to the current columns (the tables exist by now). */
function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of addedColumns) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

/** True when the database holds no shows yet, so the demo catalogue should be seeded. */
export function isEmpty(db: Db): boolean {
  const row = db.prepare("SELECT COUNT(*) AS n FROM shows").get() as { n: number };
  return row.n === 0;
}
