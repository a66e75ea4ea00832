import { bumpVersion } from "./catalogue/versions";
import type { Db } from "./db/database";
import { insertAlbum } from "./db/seed";
import { createUser } from "./auth/users";
import type { Outbox } from "./mail/outbox";

export interface VoteTotals {
  /** All votes, as "votes_count" answers them. */
  votesCount: number;
  /** Votes bought in the app, as "viewers_count". */
  viewersCount: number;
}

/**
 * Edits of the demo data for demos and tests, done through the backend so its caches stay right.
 * Not reachable over HTTP.
 */
export class DemoControls {
  constructor(
    private readonly db: Db,
    private readonly passwordRounds: number,
    private readonly outbox: Outbox,
  ) {}

  /** Publishes an app version (Android and iOS alike unless told), as the update check reads it. */
  publishAppVersion(androidVersion: string, iosVersion = androidVersion): void {
    this.db
      .prepare("UPDATE app_meta SET android_version = ?, ios_version = ?, update_updated_at = ? WHERE id = 1")
      .run(androidVersion, iosVersion, new Date().toISOString());
    bumpVersion(this.db, "catalogue");
  }

  setAllowIosVoting(allow: boolean): void {
    this.db.prepare("UPDATE app_meta SET allow_ios_voting = ? WHERE id = 1").run(allow ? 1 : 0);
    bumpVersion(this.db, "catalogue");
  }

  setShowStatus(showId: number, status: string): void {
    this.db.prepare("UPDATE shows SET status = ? WHERE id = ?").run(status, showId);
    bumpVersion(this.db, "catalogue");
  }

  /** Adds an album dated now (so it lists first) with pictures of the given endings; returns its id. */
  addAlbum(album: { showId: number; seasonId: number; name: string; pictures?: string[] }): number {
    const id = insertAlbum(this.db, {
      ...album,
      pictures: album.pictures ?? [".jpg", ".png"],
      createdAt: new Date().toISOString(),
    });
    bumpVersion(this.db, "catalogue");
    return id;
  }

  voteTotals(contestantId: number): VoteTotals {
    const row = this.db
      .prepare("SELECT other_votes, viewers_votes FROM contestants WHERE id = ?")
      .get(contestantId) as { other_votes: number; viewers_votes: number } | undefined;
    if (row === undefined) {
      throw new Error(`No contestant ${contestantId}`);
    }
    return { votesCount: row.other_votes + row.viewers_votes, viewersCount: row.viewers_votes };
  }

  setContestantStatus(contestantId: number, status: string): void {
    this.db.prepare("UPDATE contestants SET status = ? WHERE id = ?").run(status, contestantId);
    bumpVersion(this.db, "catalogue");
  }

  /** Creates an account; returns its id. */
  addUser(user: { fullName: string; email: string; phone: string; password: string }): number {
    return createUser(this.db, user, this.passwordRounds);
  }

  /** The six-digit code of the newest reset e-mail to this address, if any. */
  latestResetCode(email: string): string | undefined {
    const message = this.outbox.latestFor(email);
    return message === undefined ? undefined : /\b(\d{6})\b/.exec(message.body)?.[1];
  }
}
