import type { SqlValue, Store } from "./store";

interface Waiting {
  params: readonly SqlValue[];
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** More than this many rows wait for the next batch, so one transaction stays short. */
const defaultMaxBatch = 128;

/**
 * One kind of single-row write gathered over a turn of the event loop and committed together in
 * one transaction: one commit (and one hold of the database's write lock, which every process
 * of a SQLite file queues for) for the many vote purchases that arrive at once at the close of a
 * vote. Each call resolves once its row is committed. A batch that fails (a row breaking a
 * unique index) is written again row by row, so each call gets its own outcome.
 */
export class GroupCommit {
  private waiting: Waiting[] = [];

  constructor(
    private readonly store: Store,
    private readonly sql: string,
    private readonly maxBatch = defaultMaxBatch,
  ) {}

  run(params: readonly SqlValue[]): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ params, resolve, reject });
      if (this.waiting.length === 1) {
        setImmediate(() => void this.commit());
      }
    });
  }

  private async commit(): Promise<void> {
    const batch = this.waiting.splice(0, this.maxBatch);
    if (this.waiting.length > 0) {
      setImmediate(() => void this.commit());
    }
    if (batch.length > 1) {
      try {
        await this.store.transaction(async (tx) => {
          for (const row of batch) {
            await tx.run(this.sql, row.params);
          }
        });
        for (const row of batch) {
          row.resolve();
        }
        return;
      } catch {
        // Rolled back whole: each row again on its own, to find the one at fault.
      }
    }
    for (const row of batch) {
      await this.store.run(this.sql, row.params).then(() => row.resolve(), row.reject);
    }
  }
}
