import { ApiError } from "./envelope";

/** Attempts allowed per key in each window. */
export interface RateRule {
  limit: number;
  windowMs: number;
}

/**
 * Fixed-window counters in memory: enough for one stand-in process, and forgotten on restart,
 * which is what a development server wants.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Counts one attempt for every key; refuses with 429 when any of them is over its rule. */
  hit(rule: RateRule, keys: string[]): void {
    const now = this.now();
    let blocked = false;
    for (const key of keys) {
      let window = this.windows.get(key);
      if (window === undefined || window.resetAt <= now) {
        window = { count: 0, resetAt: now + rule.windowMs };
        this.windows.set(key, window);
      }
      window.count += 1;
      blocked ||= window.count > rule.limit;
    }
    if (this.windows.size > 10_000) {
      this.sweep(now);
    }
    if (blocked) {
      throw new ApiError(429, "Too many attempts. Please wait a few minutes and try again.");
    }
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.resetAt <= now) {
        this.windows.delete(key);
      }
    }
  }
}
