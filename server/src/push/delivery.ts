import { setTimeout as sleep } from "node:timers/promises";
import type { RequestDetails } from "web-push";
import type { PushPost } from "./transport";

export type Outcome = "sent" | "gone" | "failed";

export interface RetryPolicy {
  /** Tries in all, the first included. */
  maxAttempts: number;
  /** The wait before the first retry; it doubles for each one after. */
  baseDelayMs: number;
  /** The longest wait, whatever the push service's Retry-After says. */
  maxDelayMs: number;
}

export const defaultRetryPolicy: RetryPolicy = { maxAttempts: 3, baseDelayMs: 500, maxDelayMs: 10_000 };

/** 404 and 410 say the subscription has ended; 429 and 5xx (or no answer) may pass. */
function judge(status: number | undefined): Outcome | "retry" {
  if (status === undefined || status === 429 || status >= 500) {
    return "retry";
  }
  if (status >= 200 && status < 300) {
    return "sent";
  }
  return status === 404 || status === 410 ? "gone" : "failed";
}

/** Posts one message, retrying passing failures with a jittered exponential backoff. */
export async function deliver(
  post: PushPost,
  details: RequestDetails,
  policy: RetryPolicy,
): Promise<Outcome> {
  for (let attempt = 1; ; attempt += 1) {
    let status: number | undefined;
    let asked: number | undefined;
    try {
      const answer = await post(details);
      status = answer.status;
      asked = answer.retryAfterMs;
    } catch {
      status = undefined;
    }
    const outcome = judge(status);
    if (outcome !== "retry") {
      return outcome;
    }
    if (attempt >= policy.maxAttempts) {
      return "failed";
    }
    const backoff = policy.baseDelayMs * 2 ** (attempt - 1) * (0.5 + Math.random());
    await sleep(Math.min(policy.maxDelayMs, Math.max(backoff, asked ?? 0)));
  }
}
