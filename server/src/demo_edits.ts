import { bumpVersionSql, versionKey } from "./catalogue/versions";
import type { Db } from "./db/database";
import type { SqlValue, Store } from "./db/store";
import { demoPasswordHash } from "./auth/passwords";
import { insertPhoneSql, insertUserSql, phoneValues, userValues } from "./auth/users";

export interface VoteTotals {
  /** All votes, as "votes_count" answers them. */
  votesCount: number;
  /** Votes bought in the app, as "viewers_count". */
  viewersCount: number;
}

/** One query an edit asks for: a change (answered with nothing) or a read of one row. */
interface Ask {
  read: boolean;
  sql: string;
  params: SqlValue[];
}

/**
 * An edit written once for both ways of running it: it yields its queries and is handed each
 * read's row, so the browser tests' synchronous SQLite handle and any Store run the same steps.
 */
export type Edit<T> = Generator<Ask, T, unknown>;

const change = (sql: string, params: SqlValue[] = []): Ask => ({ read: false, sql, params });
const read = (sql: string, params: SqlValue[] = []): Ask => ({ read: true, sql, params });

/** Answers cached from the catalogue are rebuilt at their next read, in every process. */
const catalogueChanged = () => change(bumpVersionSql, [versionKey("catalogue")]);

export interface NewDemoAlbum {
  showId: number;
  seasonId: number;
  name: string;
  pictures?: string[];
}

export interface NewDemoUser {
  fullName: string;
  email: string;
  phone: string;
  password: string;
}

/** The edits of the demo data for demos and tests; not reachable over HTTP. */
export const demoEdits = {
  /** Publishes an app version (Android and iOS alike unless told), as the update check reads it. */
  *publishAppVersion(androidVersion: string, iosVersion = androidVersion): Edit<void> {
    yield change(
      "UPDATE app_meta SET android_version = ?, ios_version = ?, update_updated_at = ? WHERE id = 1",
      [androidVersion, iosVersion, new Date().toISOString()],
    );
    yield catalogueChanged();
  },

  *setAllowIosVoting(allow: boolean): Edit<void> {
    yield change("UPDATE app_meta SET allow_ios_voting = ? WHERE id = 1", [allow ? 1 : 0]);
    yield catalogueChanged();
  },

  *setShowStatus(showId: number, status: string): Edit<void> {
    yield change("UPDATE shows SET status = ? WHERE id = ?", [status, showId]);
    yield catalogueChanged();
  },

  *setContestantStatus(contestantId: number, status: string): Edit<void> {
    yield change("UPDATE contestants SET status = ? WHERE id = ?", [status, contestantId]);
    yield catalogueChanged();
  },

  /** Adds an album dated now (so it lists first) with pictures of the given endings; returns its id. */
  *addAlbum(album: NewDemoAlbum): Edit<number> {
    const row = (yield read(
      `INSERT INTO albums (show_id, season_id, name, description, code, thumbnail, album_type, created_at)
       VALUES (?, ?, ?, ?, '', '', 'gallery', ?) RETURNING id`,
      [album.showId, album.seasonId, album.name, `Pictures of ${album.name}`, new Date().toISOString()],
    )) as { id: number };
    const albumId = row.id;
    yield change("UPDATE albums SET code = ?, thumbnail = ? WHERE id = ?", [
      `album-${albumId}`,
      `/media/albums/${albumId}.jpg`,
      albumId,
    ]);
    for (const [i, ending] of (album.pictures ?? [".jpg", ".png"]).entries()) {
      const id = albumId * 100 + i + 1;
      yield change(
        `INSERT INTO pictures (id, album_id, position, img_url, img_desc, img_title, img_type)
         VALUES (?, ?, ?, ?, ?, ?, 'gallery')`,
        [id, albumId, i + 1, `/media/pictures/${id}${ending}`, `${album.name}, picture ${i + 1}`, album.name],
      );
    }
    yield catalogueChanged();
    return albumId;
  },

  *voteTotals(contestantId: number): Edit<VoteTotals> {
    const row = (yield read("SELECT other_votes, viewers_votes FROM contestants WHERE id = ?", [
      contestantId,
    ])) as { other_votes: number; viewers_votes: number } | undefined;
    if (row === undefined) {
      throw new Error(`No contestant ${contestantId}`);
    }
    return { votesCount: row.other_votes + row.viewers_votes, viewersCount: row.viewers_votes };
  },

  /** Creates an account; returns its id. */
  *addUser(user: NewDemoUser, passwordRounds: number): Edit<number> {
    const now = new Date().toISOString();
    const hash = demoPasswordHash(user.password, passwordRounds);
    const row = (yield read(insertUserSql, userValues(user, hash, now))) as { id: number };
    const { id } = row;
    yield change(insertPhoneSql, phoneValues(id, user));
    return id;
  },

  /** The six-digit code of the newest reset e-mail to this address, if any. */
  *latestResetCode(email: string): Edit<string | undefined> {
    const row = (yield read("SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1", [
      email.trim().toLowerCase(),
    ])) as { body: string } | undefined;
    return row === undefined ? undefined : /\b(\d{6})\b/.exec(row.body)?.[1];
  },
};

/** Runs an edit on a SQLite handle, at once. */
export function runOnDb<T>(db: Db, edit: Edit<T>): T {
  let step = edit.next();
  while (step.done !== true) {
    const { read: isRead, sql, params } = step.value;
    const statement = db.prepare(sql);
    step = edit.next(isRead ? statement.get(...params) : statement.run(...params));
  }
  return step.value;
}

/** Runs an edit on any store, in one transaction. */
export function runOnStore<T>(store: Store, edit: Edit<T>): Promise<T> {
  return store.transaction(async (tx) => {
    let step = edit.next();
    while (step.done !== true) {
      const { read: isRead, sql, params } = step.value;
      step = edit.next(isRead ? await tx.get(sql, params) : await tx.run(sql, params));
    }
    return step.value;
  });
}
