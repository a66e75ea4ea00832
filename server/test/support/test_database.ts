// Which store the backend tests run on: SQLite, or PostgreSQL when VANTORA_TEST_DATABASE_URL
// names a server (`npm test` runs the backend tests once more that way). Each backend gets a
// database of its own, so tests never see one another's data.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import pg from "pg";
import type { StoreLocation } from "../../src/db/open_store";

export const testDatabaseUrl = process.env.VANTORA_TEST_DATABASE_URL ?? "";
export const onPostgres = testDatabaseUrl !== "";

export interface FreshDatabase {
  location: StoreLocation;
  /** Deletes it; call after the backends on it have closed. */
  drop(): Promise<void>;
}

async function onServer(serverUrl: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** A new, empty database on the PostgreSQL server at `serverUrl` (tests and benchmarks). */
export async function scratchPostgresDatabase(serverUrl: string): Promise<FreshDatabase> {
  // A name made here from random hex: nothing outside reaches this statement.
  const name = `vt_${randomBytes(8).toString("hex")}`;
  await onServer(serverUrl, `CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    location: { databaseUrl: url.toString() },
    drop: () => onServer(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/**
 * An empty database for one backend: a new PostgreSQL database on the test server, else SQLite
 * in memory, or in a file of its own when the test reopens it.
 */
export async function freshDatabase(options: { reopened?: boolean } = {}): Promise<FreshDatabase> {
  if (onPostgres) {
    return scratchPostgresDatabase(testDatabaseUrl);
  }
  if (options.reopened !== true) {
    return { location: { dbPath: ":memory:" }, drop: () => Promise.resolve() };
  }
  const dir = mkdtempSync(path.join(tmpdir(), "vantora-test-db-"));
  return {
    location: { dbPath: path.join(dir, "test.sqlite") },
    drop: () => {
      rmSync(dir, { recursive: true, force: true });
      return Promise.resolve();
    },
  };
}
