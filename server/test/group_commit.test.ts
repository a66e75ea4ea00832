import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { GroupCommit } from "../src/db/group_commit";
import { SqliteStore } from "../src/db/sqlite_store";
import { isUniqueViolation, type Store } from "../src/db/store";

/** A store of one table with a unique column, counting the transactions it is asked for. */
function countingStore() {
  const store = new SqliteStore(new Database(":memory:"));
  store.db.exec("CREATE TABLE t (k TEXT NOT NULL UNIQUE)");
  let transactions = 0;
  const counted: Store = {
    engine: store.engine,
    forUpdate: store.forUpdate,
    get: (sql, params) => store.get(sql, params),
    all: (sql, params) => store.all(sql, params),
    run: (sql, params) => store.run(sql, params),
    transaction: (work) => {
      transactions += 1;
      return store.transaction(work);
    },
    close: () => store.close(),
  };
  const keys = () =>
    (store.db.prepare("SELECT k FROM t ORDER BY rowid").all() as { k: string }[]).map((r) => r.k);
  return { store: counted, keys, transactions: () => transactions };
}

describe("writes committed together", () => {
  it("commit a burst in one transaction, each call resolving once its row is in", async () => {
    const db = countingStore();
    const writes = new GroupCommit(db.store, "INSERT INTO t (k) VALUES (?)");
    const burst = Array.from({ length: 40 }, (_, i) => `row-${i}`);
    await Promise.all(burst.map((k) => writes.run([k])));
    expect(db.keys()).toEqual(burst);
    expect(db.transactions()).toBe(1);
  });

  it("give the one row at fault its own error and commit the others", async () => {
    const db = countingStore();
    const writes = new GroupCommit(db.store, "INSERT INTO t (k) VALUES (?)");
    await writes.run(["taken"]);
    const outcomes = await Promise.allSettled(["a", "taken", "b"].map((k) => writes.run([k])));
    expect(outcomes.map((o) => o.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    const refusal = outcomes[1]?.status === "rejected" ? (outcomes[1].reason as unknown) : undefined;
    expect(isUniqueViolation(refusal)).toBe(true);
    expect(db.keys()).toEqual(["taken", "a", "b"]);
  });

  it("split a burst larger than a batch into several, none lost", async () => {
    const db = countingStore();
    const writes = new GroupCommit(db.store, "INSERT INTO t (k) VALUES (?)", 16);
    const burst = Array.from({ length: 50 }, (_, i) => `row-${i}`);
    await Promise.all(burst.map((k) => writes.run([k])));
    expect(db.keys()).toEqual(burst);
    expect(db.transactions()).toBe(Math.ceil(50 / 16));
  });
});
