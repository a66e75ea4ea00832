import { ApiError } from "./envelope";

/** Attempts allowed per key in each window. */
export interface RateRule {
  limit: number;
  windowMs: number;
}

/** What the routes count attempts with: this process's limiter, or one shared by worker processes. */
export interface Limiter {
  /** Counts one attempt for every key; refuses with 429 when any of them is over its rule. */
  hit(rule: RateRule, keys: string[]): void | Promise<void>;
  /** Forgets the keys' attempts (a successful login clears its own failures). */
  reset(rule: RateRule, keys: string[]): void;
}

interface Window {
  count: number;
  resetAt: number;
}

/** Entries each window length may hold; past it the oldest window is forgotten. */
export const defaultMaxEntries = 50_000;

export const tooMany = () => new ApiError(429, "Too many attempts. Please wait a few minutes and try again.");

/**
 * Fixed-window counters in memory, one table per window length. A table keeps its keys in the
 * order their windows opened, which is the order they expire in, so expired entries leave from
 * the front a few at a time and a full table drops its oldest: memory is bounded and each attempt
 * costs the same however many sources there are.
 */
export class RateLimiter implements Limiter {
  private readonly tables = new Map<number, Map<string, Window>>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxEntries = defaultMaxEntries,
  ) {}

  /** Entries held across all tables. */
  get size(): number {
    let total = 0;
    for (const table of this.tables.values()) {
      total += table.size;
    }
    return total;
  }

  hit(rule: RateRule, keys: string[]): void {
    if (!this.allow(rule, keys)) {
      throw tooMany();
    }
  }

  /** Counts the attempt; false when any key is over its limit. */
  allow(rule: RateRule, keys: string[]): boolean {
    const now = this.now();
    const table = this.table(rule.windowMs);
    let allowed = true;
    for (const key of keys) {
      let window = table.get(key);
      if (window === undefined || window.resetAt <= now) {
        // Re-inserting moves the key to the back, keeping the table in expiry order.
        table.delete(key);
        window = { count: 0, resetAt: now + rule.windowMs };
        table.set(key, window);
      }
      window.count += 1;
      allowed &&= window.count <= rule.limit;
    }
    this.trim(table, now);
    return allowed;
  }

  reset(rule: RateRule, keys: string[]): void {
    const table = this.table(rule.windowMs);
    for (const key of keys) {
      table.delete(key);
    }
  }

  private table(windowMs: number): Map<string, Window> {
    let table = this.tables.get(windowMs);
    if (table === undefined) {
      table = new Map();
      this.tables.set(windowMs, table);
    }
    return table;
  }

  private trim(table: Map<string, Window>, now: number): void {
    for (const [key, window] of table) {
      if (window.resetAt > now && table.size <= this.maxEntries) {
        return;
      }
      table.delete(key);
    }
  }
}
