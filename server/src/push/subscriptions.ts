import type { Db } from "../db/database";
import type { SubscriptionInput } from "./subscription_input";

/** A stored subscription, as the sender reads it. */
export interface SubscriptionRow extends SubscriptionInput {
  id: number;
}

/** Viewers' push subscriptions: one row per endpoint, owned by the viewer who last sent it. */
export class Subscriptions {
  private readonly upsert;
  private readonly removeOwn;
  private readonly removeGone;
  private readonly ofFollowers;

  constructor(db: Db) {
    // An endpoint belongs to one browser; whoever signs in there last receives its messages.
    this.upsert = db.prepare(
      `INSERT INTO push_subscriptions (user_id, endpoint, p256dh, auth, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (endpoint) DO UPDATE SET user_id = excluded.user_id, p256dh = excluded.p256dh,
         auth = excluded.auth, updated_at = excluded.updated_at`,
    );
    this.removeOwn = db.prepare("DELETE FROM push_subscriptions WHERE user_id = ? AND endpoint = ?");
    this.removeGone = db.prepare("DELETE FROM push_subscriptions WHERE id = ? AND endpoint = ?");
    this.ofFollowers = db.prepare(
      `SELECT s.id, s.endpoint, s.p256dh, s.auth FROM follows f
       JOIN push_subscriptions s ON s.user_id = f.user_id WHERE f.show_id = ? ORDER BY s.id`,
    );
  }

  save(userId: number, subscription: SubscriptionInput): void {
    const { endpoint, p256dh, auth } = subscription;
    this.upsert.run(userId, endpoint, p256dh, auth, new Date().toISOString());
  }

  /** Removes the caller's subscription; true when there was one. */
  remove(userId: number, endpoint: string): boolean {
    return this.removeOwn.run(userId, endpoint).changes > 0;
  }

  /** Drops a subscription the push service no longer knows. */
  forget(row: SubscriptionRow): void {
    this.removeGone.run(row.id, row.endpoint);
  }

  /** Every subscription of the viewers who follow the show. */
  ofShowFollowers(showId: number): SubscriptionRow[] {
    return this.ofFollowers.all(showId) as SubscriptionRow[];
  }
}
