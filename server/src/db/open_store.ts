import { isEmpty, openDatabase } from "./database";
import { isPostgresUrl } from "./database_url";
import { connectPostgres } from "./postgres_store";
import { preparePostgres } from "./postgres_setup";
import { seedDemoData, type SeedOptions } from "./seed";
import { SqliteStore } from "./sqlite_store";
import type { Store } from "./store";

/** Where the data lives: a postgres:// address, else a SQLite file (or ":memory:"). */
export interface StoreLocation {
  databaseUrl?: string;
  dbPath?: string;
}

/** Opens the store, migrating it and seeding the demo catalogue into an empty one. */
export async function openStore(location: StoreLocation, seed: SeedOptions): Promise<Store> {
  const url = location.databaseUrl ?? "";
  if (url !== "") {
    if (!isPostgresUrl(url)) {
      throw new Error("The database URL must start with postgres:// or postgresql://.");
    }
    const store = connectPostgres(url);
    try {
      await preparePostgres(store, seed);
    } catch (error) {
      await store.close();
      throw error;
    }
    return store;
  }
  const db = openDatabase(location.dbPath ?? ":memory:");
  if (isEmpty(db)) {
    seedDemoData(db, seed);
  }
  return new SqliteStore(db);
}
