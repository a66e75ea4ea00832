import type { RateRule } from "../http/rate_limit";

const minutes = (n: number) => n * 60 * 1000;

/** Attempt budgets: generous for a viewer who mistypes, tight for a script guessing. */
export const rateRules = {
  loginPerAddress: { limit: 30, windowMs: minutes(10) },
  loginPerAccount: { limit: 10, windowMs: minutes(10) },
  registerPerAddress: { limit: 20, windowMs: minutes(60) },
  resetPerAddress: { limit: 30, windowMs: minutes(15) },
  // Only code requests count per account: guessing a code is already capped by its wrong tries.
  resetRequestsPerAccount: { limit: 5, windowMs: minutes(15) },
} satisfies Record<string, RateRule>;
