/** Row shapes read from the catalogue tables, shared by the queries and the JSON writers. */

export interface ShowRow {
  id: number;
  name: string;
  code: string;
  status: string;
  description: string;
  /**
   * A path starting with a slash or a full address; mediaUrl completes the former when the record
   * is written.
   */
  logo_url: string;
  created_at: string;
  updated_at: string;
}

export interface SeasonRow {
  id: number;
  show_id: number;
  name: string;
  code: string;
  search_string: string;
  status: string;
}

export interface TeamRow {
  id: number;
  show_id: number;
  name: string;
  description: string;
  judge: string;
}

export interface ContestantRow {
  id: number;
  show_id: number;
  season_id: number;
  /**
   * Null for a contestant without a team.
   */
  team_id: number | null;
  first_name: string;
  last_name: string;
  other_names: string;
  stage: string;
  age: string;
  height: string;
  weight: string;
  gender: string;
  school: string;
  town: string;
  hobbies: string;
  bio: string;
  dob: string;
  region: string;
  residence: string;
  /**
   * The spelling is also the key sent to the app, so renaming it means changing contestantJson and
   * its readers together.
   */
  no_of_apperances: string;
  cover_pic: string;
  status: string;
  /**
   * Votes from outside viewers_votes. The two columns do not overlap: the total is their sum and
   * is not stored in this row.
   */
  other_votes: number;
  viewers_votes: number;
}

export interface GalleryRow {
  id: number;
  contestant_id: number;
  img_url: string;
  img_desc: string;
  img_title: string;
  img_type: string;
}

export interface AlbumRow {
  id: number;
  show_id: number;
  season_id: number;
  name: string;
  description: string;
  code: string;
  thumbnail: string;
  album_type: string;
  /**
   * Not part of the record albumJson writes.
   */
  created_at: string;
}

export interface PictureRow {
  id: number;
  album_id: number;
  /**
   * Null when the picture is not tied to a contestant, so code that looks the contestant up has to
   * accept null.
   */
  contestant_id: number | null;
  /**
   * Sent to the app as index.
   */
  position: number;
  img_url: string;
  img_desc: string;
  img_title: string;
  img_type: string;
}

export interface ScoreRow {
  id: number;
  contestant_id: number;
  /**
   * Sent to the app as count.
   */
  judges: number;
  score_value: number;
  score_type: string;
}

/** The home banner and the published app version. */
export interface MetaRow {
  banner_type: string;
  banner_title: string;
  banner_desc: string;
  banner_img_url: string;
  banner_video_url: string;
  banner_status: string;
  app_update: number;
  ios_version: string;
  android_version: string;
  update_created_at: string;
  update_updated_at: string;
  /**
   * A number, not a boolean, like app_update above.
   */
  allow_ios_voting: number;
}
