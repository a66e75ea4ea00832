/*
 * Keeps pairs of viewer and show in the follows table through the injected Store. The class holds
 * no state of its own, so each call goes straight to the database.
 */
import type { Store } from "../db/store";

/** Which shows each viewer follows, for their notifications. */
export class Follows {
  constructor(private readonly store: Store) {}

  async follow(userId: number, showId: number): Promise<void> {
    // When the new row conflicts with a stored one, the stored row and its created_at stay as they
    // were.
    await this.store.run(
      "INSERT INTO follows (user_id, show_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
      [userId, showId, new Date().toISOString()],
    );
  }

  async unfollow(userId: number, showId: number): Promise<void> {
    // Matching no row is not an error in SQL, so unfollowing twice is harmless.
    await this.store.run("DELETE FROM follows WHERE user_id = ? AND show_id = ?", [userId, showId]);
  }

  async isFollowing(userId: number, showId: number): Promise<boolean> {
    return (
      (await this.store.get("SELECT 1 FROM follows WHERE user_id = ? AND show_id = ?", [userId, showId])) !==
      undefined
    );
  }

  async showsOf(userId: number): Promise<number[]> {
    const rows = await this.store.all<{ show_id: number }>(
      "SELECT show_id FROM follows WHERE user_id = ? ORDER BY show_id",
      [userId],
    );
    return rows.map((row) => row.show_id);
  }
}
