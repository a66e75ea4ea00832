/*
 * Keeps the catalogue's SQL in one place and turns each statement into a function bound to one
 * store. Nothing is read until such a function is called with its parameters, which fill the
 * question marks in order. Lists sort by id last, so rows with equal positions, scores or dates
 * keep a steady order between reads.
 */
import type { SqlValue, Store } from "../db/store";
import type {
  AlbumRow,
  ContestantRow,
  GalleryRow,
  MetaRow,
  PictureRow,
  ScoreRow,
  SeasonRow,
  ShowRow,
  TeamRow,
} from "../records/rows";

/** The catalogue's reads. */
export function prepareCatalogue(store: Store) {
  // The row type is the caller's word: nothing compares it with the columns selected. Nor does the
  // compiler check how many parameters are passed, so `picturesOfSeason`, for one, relies on its
  // callers giving show, season and image type in that order.
  const one =
    <R>(sql: string) =>
    (...params: SqlValue[]) =>
      store.get<R>(sql, params);
  const many =
    <R>(sql: string) =>
    (...params: SqlValue[]) =>
      store.all<R>(sql, params);
  // Example for the team roster: with contestants in seasons 1 and 2 and only season 2 active,
  // just those of season 2 come back; once no season of the show is active, both groups do.
  return {
    shows: many<ShowRow>("SELECT * FROM shows ORDER BY position, id"),
    seasonsOfShows: many<SeasonRow>("SELECT * FROM seasons ORDER BY show_id, position, id"),
    teamsOfShows: many<TeamRow>("SELECT * FROM teams ORDER BY show_id, position, id"),
    show: one<ShowRow>("SELECT * FROM shows WHERE id = ?"),
    season: one<SeasonRow>("SELECT * FROM seasons WHERE id = ?"),
    team: one<TeamRow>("SELECT * FROM teams WHERE id = ?"),
    contestant: one<ContestantRow>("SELECT * FROM contestants WHERE id = ?"),
    contestantsOfSeason: many<ContestantRow>(
      "SELECT * FROM contestants WHERE show_id = ? AND season_id = ? ORDER BY position, id",
    ),
    // A team's roster is its contestants of the running season; with none running, all of them.
    contestantsOfTeam: many<ContestantRow>(
      `SELECT c.* FROM contestants c WHERE c.team_id = ?
         AND (c.season_id IN (SELECT id FROM seasons WHERE show_id = c.show_id AND status = 'active')
           OR NOT EXISTS (SELECT 1 FROM seasons WHERE show_id = c.show_id AND status = 'active'))
       ORDER BY c.position, c.id`,
    ),
    galleryOf: many<GalleryRow>("SELECT * FROM contestant_gallery WHERE contestant_id = ? ORDER BY id"),
    scoresOfSeason: many<ScoreRow & { cid: number }>(
      `SELECT s.*, c.id AS cid FROM scores s JOIN contestants c ON c.id = s.contestant_id
       WHERE c.show_id = ? AND c.season_id = ? ORDER BY s.score_value DESC, s.id`,
    ),
    albumsOfSeason: many<AlbumRow>(
      `SELECT * FROM albums WHERE show_id = ? AND season_id = ? AND album_type = ?
       ORDER BY created_at DESC, id DESC`,
    ),
    picturesOfAlbum: many<PictureRow>("SELECT * FROM pictures WHERE album_id = ? ORDER BY position, id"),
    picturesOfSeason: many<PictureRow>(
      `SELECT p.* FROM pictures p JOIN albums a ON a.id = p.album_id
       WHERE a.show_id = ? AND a.season_id = ? AND p.img_type = ?
       ORDER BY a.created_at DESC, a.id DESC, p.position, p.id`,
    ),
    album: one<AlbumRow>("SELECT * FROM albums WHERE id = ?"),
    showExists: one<{ id: number }>("SELECT id FROM shows WHERE id = ?"),
    // What a vote purchase checks, in one narrow read.
    voteTarget: one<{ id: number; status: string; team_id: number | null; show_code: string }>(
      `SELECT c.id, c.status, c.team_id, s.code AS show_code FROM contestants c
       JOIN shows s ON s.id = c.show_id WHERE c.id = ?`,
    ),
    meta: one<MetaRow>("SELECT * FROM app_meta WHERE id = 1"),
  };
}

/**
 * Derived from the returned object, so a query added above reaches the users of this type without
 * a second declaration.
 */
export type CatalogueQueries = ReturnType<typeof prepareCatalogue>;
