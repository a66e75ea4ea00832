/*
 * Turns the in-memory demo catalogue into table rows, adding derived values such as codes, image
 * paths and personal details. Rows go in parents first: shows, then their seasons and teams, then
 * contestants, then albums with pictures, because the later tables refer to the earlier ones.
 * Contestants and albums name only a season, so the show is looked up from the season lists.
 * Everything runs on one database handle inside a single transaction, so a failure at any step
 * leaves none of the rows behind.
 */
import type { Db } from "./database";
import { contestantHeights, demoAlbums, demoBanner, demoContestants, demoShows } from "./demo_catalogue";
import { createUser } from "../auth/users";

/** The accounts every fresh database holds; both share the demo password. */
export const demoAccounts = [
  { fullName: "Demo Viewer", email: "viewer@vantora.test", phone: "0241234567" },
  // The ad-exempt e-mail of the browser-test build.
  { fullName: "Ad Free Viewer", email: "adfree@vantora.test", phone: "0501234567" },
] as const;

export interface SeedOptions {
  demoPassword: string;
  passwordRounds: number;
  /** The app version the catalogue publishes, so a fresh start shows no update prompt. */
  publishedVersion: string;
}

/**
 * A fixed moment rather than the clock, so show creation and app update times are the same in
 * every seeded database.
 */
const seededAt = "2026-01-10T09:00:00.000Z";

/** Fills an empty database with the demo catalogue and the demo accounts, in one transaction. */
export function seedDemoData(db: Db, options: SeedOptions): void {
  // better-sqlite3 returns a function here, and the trailing call runs it. A second run on a
  // seeded database hits existing primary keys, throws and rolls back.
  db.transaction(() => {
    seedCatalogue(db);
    seedMeta(db, options.publishedVersion);
    for (const account of demoAccounts) {
      createUser(db, { ...account, password: options.demoPassword }, options.passwordRounds);
    }
  })();
}

function seedCatalogue(db: Db): void {
  const show = db.prepare(
    `INSERT INTO shows (id, name, code, status, description, logo_url, position, created_at, updated_at)
     VALUES (@id, @name, @code, @status, @description, @logoUrl, @position, @createdAt, @updatedAt)`,
  );
  const season = db.prepare(
    `INSERT INTO seasons (id, show_id, name, code, search_string, status, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const team = db.prepare(
    "INSERT INTO teams (id, show_id, name, description, judge, position) VALUES (?, ?, ?, ?, ?, ?)",
  );
  demoShows.forEach((s, position) => {
    // List order becomes the position, counted from 0. updatedAt is not set here, so it has to
    // come from the show entry itself, as a missing named parameter throws.
    show.run({ ...s, logoUrl: `/media/shows/${s.id}.jpg`, position, createdAt: seededAt });
    s.seasons.forEach((x, i) => {
      // The code counts seasons by place in the list, not by id: the second season of a show with
      // code "abc" gets "abc-s2". The search string is lower-cased show and season name.
      season.run(x.id, s.id, x.name, `${s.code}-s${i + 1}`, `${s.name} ${x.name}`.toLowerCase(), x.status, i);
    });
    s.teams.forEach((t, i) => team.run(t.id, s.id, t.name, t.description, t.judge, i));
  });
  seedContestants(db);
  seedAlbums(db);
}

function seedContestants(db: Db): void {
  const showOfSeason = new Map(demoShows.flatMap((s) => s.seasons.map((x) => [x.id, s.id] as const)));
  const insert = db.prepare(
    `INSERT INTO contestants (id, show_id, season_id, team_id, first_name, last_name, other_names, stage, age,
       height, weight, gender, school, town, hobbies, bio, dob, region, residence, no_of_apperances, cover_pic,
       status, position, other_votes, viewers_votes)
     VALUES (@id, @showId, @seasonId, @teamId, @firstName, @lastName, @otherNames, @stage, @age, @height, @weight,
       @gender, @school, @town, @hobbies, @bio, @dob, @region, @residence, @appearances, @coverPic, @status,
       @position, @otherVotes, @viewersVotes)`,
  );
  const gallery = db.prepare(
    "INSERT INTO contestant_gallery (contestant_id, img_url, img_desc, img_title, img_type) VALUES (?, ?, ?, ?, ?)",
  );
  const score = db.prepare(
    "INSERT INTO scores (contestant_id, judges, score_value, score_type) VALUES (?, ?, ?, ?)",
  );
  demoContestants.forEach((c, position) => {
    // Varies the filler details by id yet repeatably, with n from 0 to 16. Id 22 gives n = 5: 65
    // kg, "KNUST", an empty bio, 6 appearances and, at age "24", the birth date 2002-06-15. Months
    // stay within 01 to 09 and days within 10 to 19, so each date is valid; an age that doesn't
    // parse counts as 25.
    const n = c.id % 17;
    insert.run({
      ...c,
      showId: showOfSeason.get(c.seasonId),
      teamId: c.teamId ?? null,
      otherNames: n % 3 === 0 ? "Adwoa" : "",
      height: contestantHeights[c.id] ?? `${160 + n * 2} cm`,
      weight: `${55 + n * 2} kg`,
      school: n % 2 === 0 ? "University of Ghana" : "KNUST",
      hobbies: "Singing, football, cooking",
      bio: n === 5 ? "" : `${c.stage} grew up in ${c.town} and has dreamed of this stage since childhood.`,
      dob: `${2026 - (Number.parseInt(c.age, 10) || 25)}-0${(n % 9) + 1}-1${n % 10}`,
      residence: c.town,
      appearances: String((n % 6) + 1),
      coverPic: `/media/contestants/${c.id}.jpg`,
      position,
    });
    // Ten file numbers are set aside per contestant, so names don't collide: contestant 22 uses
    // 221.png and 222.jpg.
    gallery.run(c.id, `/media/gallery/${c.id * 10 + 1}.png`, `${c.stage} on stage`, c.stage, "contestant");
    gallery.run(c.id, `/media/gallery/${c.id * 10 + 2}.jpg`, `${c.stage} backstage`, c.stage, "contestant");
    score.run(c.id, 3, c.score, "judges");
  });
}

function seedAlbums(db: Db): void {
  const showOfSeason = new Map(demoShows.flatMap((s) => s.seasons.map((x) => [x.id, s.id] as const)));
  const contestantsOfSeason = (seasonId: number) =>
    demoContestants.filter((c) => c.seasonId === seasonId).map((c) => c.id);
  for (const album of demoAlbums) {
    const showId = showOfSeason.get(album.seasonId);
    // An album whose season belongs to no show is skipped, since show_id may not be null.
    if (showId === undefined) {
      continue;
    }
    insertAlbum(db, { ...album, showId }, contestantsOfSeason(album.seasonId));
  }
}

export interface NewAlbum {
  id?: number;
  showId: number;
  seasonId: number;
  name: string;
  createdAt: string;
  /**
   * File endings including the dot, such as ".jpg"; each is appended directly to the picture id.
   */
  pictures: string[];
}

/** Adds an album with pictures of the given file endings; returns its id. */
export function insertAlbum(db: Db, album: NewAlbum, contestantIds: number[] = []): number {
  // A null id lets SQLite assign one. Code and thumbnail start empty because both contain the id,
  // which is known only after the insert.
  const result = db
    .prepare(
      `INSERT INTO albums (id, show_id, season_id, name, description, code, thumbnail, album_type, created_at)
       VALUES (?, ?, ?, ?, ?, '', '', 'gallery', ?)`,
    )
    .run(
      album.id ?? null,
      album.showId,
      album.seasonId,
      album.name,
      `Pictures of ${album.name}`,
      album.createdAt,
    );
  const albumId = Number(result.lastInsertRowid);
  db.prepare("UPDATE albums SET code = ?, thumbnail = ? WHERE id = ?").run(
    `album-${albumId}`,
    `/media/albums/${albumId}.jpg`,
    albumId,
  );
  const picture = db.prepare(
    `INSERT INTO pictures (id, album_id, contestant_id, position, img_url, img_desc, img_title, img_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'gallery')`,
  );
  album.pictures.forEach((ending, i) => {
    // Picture ids derive from the album: album 7 gets 701, 702 and so on. The ranges stay apart up
    // to 100 pictures per album.
    const id = albumId * 100 + i + 1;
    // Contestants are dealt out in turn: with three of them, the fourth picture goes to the first
    // again. Without contestants the picture is linked to nobody.
    const contestantId = contestantIds.length > 0 ? contestantIds[i % contestantIds.length] : null;
    picture.run(
      id,
      albumId,
      contestantId,
      i + 1,
      `/media/pictures/${id}${ending}`,
      `${album.name}, picture ${i + 1}`,
      album.name,
    );
  });
  return albumId;
}

function seedMeta(db: Db, publishedVersion: string): void {
  // The table admits only the row with id 1. Both platforms get the same version.
  db.prepare(
    `INSERT INTO app_meta (id, banner_type, banner_title, banner_desc, banner_img_url, banner_video_url, banner_status,
       app_update, ios_version, android_version, update_created_at, update_updated_at, allow_ios_voting)
     VALUES (1, ?, ?, ?, '/media/banner.jpg', ?, ?, 1, ?, ?, ?, ?, 1)`,
  ).run(
    demoBanner.type,
    demoBanner.title,
    demoBanner.desc,
    demoBanner.videoUrl,
    demoBanner.status,
    publishedVersion,
    publishedVersion,
    seededAt,
    seededAt,
  );
}
