import type { RateRule } from "../http/rate_limit";

const minutes = (n: number) => n * 60 * 1000;

/**
 * Attempt budgets: generous for a viewer who mistypes, tight for a script guessing. What one
 * source does to an account counts against that account and source together; the account's own
 * ceiling is far higher, so a stranger cannot use it up before the owner's own tries.
 */
export const rateRules = {
  loginPerAddress: { limit: 30, windowMs: minutes(10) },
  loginPerAccountAndAddress: { limit: 10, windowMs: minutes(10) },
  loginPerAccount: { limit: 100, windowMs: minutes(10) },
  registerPerAddress: { limit: 20, windowMs: minutes(60) },
  resetPerAddress: { limit: 30, windowMs: minutes(15) },
  // Only code requests count per account: guessing a code is already capped by its wrong tries.
  resetRequestsPerAccountAndAddress: { limit: 5, windowMs: minutes(15) },
  resetRequestsPerAccount: { limit: 30, windowMs: minutes(15) },
  // Many viewers may share a carrier's address; one viewer buys votes a few times a night.
  payPerAddress: { limit: 300, windowMs: minutes(10) },
  payPerViewer: { limit: 30, windowMs: minutes(10) },
} satisfies Record<string, RateRule>;
