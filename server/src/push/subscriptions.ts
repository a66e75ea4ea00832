import type { Store } from "../db/store";
import type { SubscriptionInput } from "./subscription_input";

/** A stored subscription, as the sender reads it. */
export interface SubscriptionRow extends SubscriptionInput {
  id: number;
}

/** Viewers' push subscriptions: one row per endpoint, owned by the viewer who last sent it. */
export class Subscriptions {
  constructor(private readonly store: Store) {}

  async save(userId: number, subscription: SubscriptionInput): Promise<void> {
    const { endpoint, p256dh, auth } = subscription;
    // An endpoint belongs to one browser; whoever signs in there last receives its messages.
    await this.store.run(
      `INSERT INTO push_subscriptions (user_id, endpoint, p256dh, auth, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (endpoint) DO UPDATE SET user_id = excluded.user_id, p256dh = excluded.p256dh,
         auth = excluded.auth, updated_at = excluded.updated_at`,
      [userId, endpoint, p256dh, auth, new Date().toISOString()],
    );
  }

  /** Removes the caller's subscription; true when there was one. */
  async remove(userId: number, endpoint: string): Promise<boolean> {
    return (
      (await this.store.run("DELETE FROM push_subscriptions WHERE user_id = ? AND endpoint = ?", [
        userId,
        endpoint,
      ])) > 0
    );
  }

  /** Drops a subscription the push service no longer knows. */
  async forget(row: SubscriptionRow): Promise<void> {
    await this.store.run("DELETE FROM push_subscriptions WHERE id = ? AND endpoint = ?", [
      row.id,
      row.endpoint,
    ]);
  }

  /** Every subscription of the viewers who follow the show. */
  ofShowFollowers(showId: number): Promise<SubscriptionRow[]> {
    return this.store.all<SubscriptionRow>(
      `SELECT s.id, s.endpoint, s.p256dh, s.auth FROM follows f
       JOIN push_subscriptions s ON s.user_id = f.user_id WHERE f.show_id = ? ORDER BY s.id`,
      [showId],
    );
  }
}
