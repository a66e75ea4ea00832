import type { Db } from "../db/database";

/** Which shows each viewer follows, for their notifications. */
export class Follows {
  private readonly add;
  private readonly drop;
  private readonly one;
  private readonly all;

  constructor(db: Db) {
    this.add = db.prepare("INSERT OR IGNORE INTO follows (user_id, show_id, created_at) VALUES (?, ?, ?)");
    this.drop = db.prepare("DELETE FROM follows WHERE user_id = ? AND show_id = ?");
    this.one = db.prepare("SELECT 1 FROM follows WHERE user_id = ? AND show_id = ?").pluck();
    this.all = db.prepare("SELECT show_id FROM follows WHERE user_id = ? ORDER BY show_id").pluck();
  }

  follow(userId: number, showId: number): void {
    this.add.run(userId, showId, new Date().toISOString());
  }

  unfollow(userId: number, showId: number): void {
    this.drop.run(userId, showId);
  }

  isFollowing(userId: number, showId: number): boolean {
    return this.one.get(userId, showId) !== undefined;
  }

  showsOf(userId: number): number[] {
    return this.all.all(userId) as number[];
  }
}
