import { bumpVersionSql, versionKey } from "./catalogue/versions";
import type { Db } from "./db/database";
import { insertAlbum } from "./db/seed";
import { createUser } from "./auth/users";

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
  ) {}

  /** Publishes an app version (Android and iOS alike unless told), as the update check reads it. */
  publishAppVersion(androidVersion: string, iosVersion = androidVersion): void {
    this.db
      .prepare("UPDATE app_meta SET android_version = ?, ios_version = ?, update_updated_at = ? WHERE id = 1")
      .run(androidVersion, iosVersion, new Date().toISOString());
    this.catalogueChanged();
  }

  setAllowIosVoting(allow: boolean): void {
    this.db.prepare("UPDATE app_meta SET allow_ios_voting = ? WHERE id = 1").run(allow ? 1 : 0);
    this.catalogueChanged();
  }

  setShowStatus(showId: number, status: string): void {
    this.db.prepare("UPDATE shows SET status = ? WHERE id = ?").run(status, showId);
    this.catalogueChanged();
  }

  /** Adds an album dated now (so it lists first) with pictures of the given endings; returns its id. */
  addAlbum(album: { showId: number; seasonId: number; name: string; pictures?: string[] }): number {
    const id = insertAlbum(this.db, {
      ...album,
      pictures: album.pictures ?? [".jpg", ".png"],
      createdAt: new Date().toISOString(),
    });
    this.catalogueChanged();
    return id;
  }

  /** Answers cached from the catalogue are rebuilt at their next read, in every process. */
  private catalogueChanged(): void {
    this.db.prepare(bumpVersionSql).run(versionKey("catalogue"));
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
    this.catalogueChanged();
  }

  /** Creates an account; returns its id. */
  addUser(user: { fullName: string; email: string; phone: string; password: string }): number {
    return createUser(this.db, user, this.passwordRounds);
  }

  /** The six-digit code of the newest reset e-mail to this address, if any. */
  latestResetCode(email: string): string | undefined {
    const body = this.db
      .prepare("SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1")
      .pluck()
      .get(email.trim().toLowerCase()) as string | undefined;
    return body === undefined ? undefined : /\b(\d{6})\b/.exec(body)?.[1];
  }
}
