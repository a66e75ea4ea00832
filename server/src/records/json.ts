/*
 * Turns database rows into the JSON objects the API answers with, renaming some columns and making
 * media paths absolute. The writers do no queries and keep no state, so callers load the related
 * rows first. Some nest other records themselves from rows, while the picture, score and vote
 * writers take finished JSON, which lets a caller build a shared show or contestant once and pass
 * it to many records. Nested records are cut short with empty lists or objects so that they never
 * contain each other endlessly.
 */
import type { UserRow } from "../auth/users";
import type {
  AlbumRow,
  ContestantRow,
  GalleryRow,
  PictureRow,
  ScoreRow,
  SeasonRow,
  ShowRow,
  TeamRow,
} from "./rows";

/**
 * Writers of the wire records, key by key as the app's decoders expect them. They are written here
 * rather than shared with the app so that a disagreement between the two shows up in tests.
 */

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Media paths are stored relative; answers carry absolute addresses on the origin that was asked. */
export function mediaUrl(origin: string, path: string): string {
  // Only a leading slash gets the origin: /media/a.png is prefixed, while an absolute address
  // passes through. An empty path also stays empty instead of turning into the bare origin.
  return path.startsWith("/") ? origin + path : path;
}

export function seasonJson(s: SeasonRow): JsonObject {
  return { id: s.id, name: s.name, code: s.code, search_string: s.search_string, status: s.status };
}

/** A show; nested inside other records it travels without its seasons and teams. */
export function showJson(
  origin: string,
  s: ShowRow,
  seasons: SeasonRow[] = [],
  teams: TeamRow[] = [],
): JsonObject {
  // Left-out seasons and teams still appear as empty arrays, so the keys are the same at every
  // depth. The singular key team holds a list.
  return {
    id: s.id,
    name: s.name,
    code: s.code,
    status: s.status,
    description: s.description,
    logo_url: mediaUrl(origin, s.logo_url),
    seasons: seasons.map(seasonJson),
    team: teams.map((t) => teamJson(t, [])),
    created_at: s.created_at,
    updated_at: s.updated_at,
  };
}

/**
 * The contestants come as finished JSON. Pass an empty list when the team sits inside a
 * contestant, or the two would nest in each other.
 */
export function teamJson(t: TeamRow, contestants: JsonObject[]): JsonObject {
  return { id: t.id, name: t.name, description: t.description, judge: t.judge, contestants };
}

/**
 * One shared object stands for the team of each contestant without one, so it must not be changed
 * after being placed in a record.
 */
export const emptyTeamJson: JsonObject = { id: 0, name: "", description: "", judge: "", contestants: [] };

export interface ContestantContext {
  show: ShowRow;
  season: SeasonRow;
  /**
   * Undefined is written as emptyTeamJson, never as null or a missing key.
   */
  team: TeamRow | undefined;
  gallery: GalleryRow[];
}

export function contestantJson(origin: string, c: ContestantRow, ctx: ContestantContext): JsonObject {
  // Built once and shared by the contestant and its gallery entries, whose own contestant stays an
  // empty object to avoid a loop.
  const show = showJson(origin, ctx.show);
  return {
    id: c.id,
    first_name: c.first_name,
    last_name: c.last_name,
    other_names: c.other_names,
    stage: c.stage,
    age: c.age,
    height: c.height,
    weight: c.weight,
    gender: c.gender,
    school: c.school,
    town: c.town,
    hobbies: c.hobbies,
    bio: c.bio,
    dob: c.dob,
    region: c.region,
    residence: c.residence,
    no_of_apperances: c.no_of_apperances,
    cover_pic: mediaUrl(origin, c.cover_pic),
    show,
    season: seasonJson(ctx.season),
    team: ctx.team === undefined ? emptyTeamJson : teamJson(ctx.team, []),
    gallery: ctx.gallery.map((g) => ({
      id: g.id,
      img_url: mediaUrl(origin, g.img_url),
      img_desc: g.img_desc,
      img_title: g.img_title,
      img_type: g.img_type,
      show,
      contestant: {},
    })),
    status: c.status,
  };
}

export function albumJson(origin: string, a: AlbumRow, show: ShowRow, season: SeasonRow): JsonObject {
  return {
    id: a.id,
    name: a.name,
    description: a.description,
    code: a.code,
    thumbnail: mediaUrl(origin, a.thumbnail),
    album_type: a.album_type,
    show: showJson(origin, show),
    season: seasonJson(season),
  };
}

export function pictureJson(
  origin: string,
  p: PictureRow,
  show: JsonObject,
  contestant: JsonObject,
  album: JsonObject,
): JsonObject {
  // The position column travels under the key index.
  return {
    id: p.id,
    index: p.position,
    img_url: mediaUrl(origin, p.img_url),
    img_desc: p.img_desc,
    img_title: p.img_title,
    img_type: p.img_type,
    show,
    contestant,
    album,
  };
}

export function scoreJson(
  s: ScoreRow,
  show: JsonObject,
  season: JsonObject,
  contestant: JsonObject,
): JsonObject {
  // The judges column travels under the key count.
  return {
    id: s.id,
    count: s.judges,
    score_value: s.score_value,
    score_type: s.score_type,
    show,
    season,
    contestant,
  };
}

/** A contestant's tally: all votes, and the part of them bought by viewers in the app. */
export function votesCountJson(c: ContestantRow, contestant: JsonObject): JsonObject {
  // With other_votes 12 and viewers_votes 3, count and votes_count are both 15 and viewers_count
  // is 3.
  const votes = c.other_votes + c.viewers_votes;
  return { id: c.id, count: votes, votes_count: votes, viewers_count: c.viewers_votes, cont: contestant };
}

export function userJson(u: UserRow): JsonObject {
  // Fields are picked one by one because the row also carries password_hash, which spreading it
  // would send out.
  return {
    id: u.id,
    full_name: u.full_name,
    email: u.email,
    phone_number: {
      id: u.phone_id,
      number: u.phone_number,
      network: u.phone_network,
      status: u.phone_status,
    },
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
}
