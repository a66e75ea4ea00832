import webpush from "web-push";
import type { Store } from "../db/store";
import { defaultRetryPolicy, deliver, type RetryPolicy } from "./delivery";
import { pushPayload, type NotificationInput } from "./message";
import { forEachLimited } from "./pool";
import { Subscriptions } from "./subscriptions";
import { PushTransport, type PushPost } from "./transport";
import { VapidAuth } from "./vapid_auth";
import type { VapidKeys } from "./vapid_keys";

export interface SendTally {
  sent: number;
  gone: number;
  failed: number;
}

export interface NotifyOptions {
  keys: VapidKeys;
  /** The VAPID contact: a mailto: or https: address. */
  subject: string;
  /** Messages in flight at once (and sockets per push service). */
  concurrency?: number;
  retry?: RetryPolicy;
  /** How long the push service keeps an undelivered message. */
  ttlSeconds?: number;
  /** Stands in for the network in tests. */
  post?: PushPost;
}

export const defaultConcurrency = 50;

/**
 * Sends one notification to every subscription of the show's followers, a bounded number at a
 * time; subscriptions the push service has forgotten are deleted.
 */
export async function notifyFollowers(
  store: Store,
  showId: number,
  input: NotificationInput,
  options: NotifyOptions,
): Promise<SendTally> {
  const concurrency = options.concurrency ?? defaultConcurrency;
  const subscriptions = new Subscriptions(store);
  const vapid = new VapidAuth(options.keys, options.subject);
  const transport = options.post === undefined ? new PushTransport(concurrency) : undefined;
  const post = options.post ?? (transport as PushTransport).post;
  const payload = pushPayload(input);
  const tally: SendTally = { sent: 0, gone: 0, failed: 0 };
  try {
    await forEachLimited(await subscriptions.ofShowFollowers(showId), concurrency, async (row) => {
      const details = webpush.generateRequestDetails({ endpoint: row.endpoint, keys: row }, payload, {
        // No vapidDetails: the header is signed once per push service, not per message.
        headers: { Authorization: vapid.headerFor(row.endpoint) },
        TTL: options.ttlSeconds ?? 24 * 60 * 60,
      });
      const outcome = await deliver(post, details, options.retry ?? defaultRetryPolicy);
      if (outcome === "gone") {
        await subscriptions.forget(row);
      }
      tally[outcome] += 1;
    });
  } finally {
    transport?.close();
  }
  return tally;
}
