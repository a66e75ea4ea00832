/** The reference backend's tables. Ids are plain integers so they line up with the app's whole numbers. */
export const schemaSql = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shows (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  status TEXT NOT NULL,
  description TEXT NOT NULL,
  logo_url TEXT NOT NULL,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS seasons (
  id INTEGER PRIMARY KEY,
  show_id INTEGER NOT NULL REFERENCES shows(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  search_string TEXT NOT NULL,
  status TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS teams (
  id INTEGER PRIMARY KEY,
  show_id INTEGER NOT NULL REFERENCES shows(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  judge TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS contestants (
  id INTEGER PRIMARY KEY,
  show_id INTEGER NOT NULL REFERENCES shows(id) ON DELETE CASCADE,
  season_id INTEGER NOT NULL REFERENCES seasons(id) ON DELETE CASCADE,
  team_id INTEGER REFERENCES teams(id) ON DELETE SET NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  other_names TEXT NOT NULL,
  stage TEXT NOT NULL,
  age TEXT NOT NULL,
  height TEXT NOT NULL,
  weight TEXT NOT NULL,
  gender TEXT NOT NULL,
  school TEXT NOT NULL,
  town TEXT NOT NULL,
  hobbies TEXT NOT NULL,
  bio TEXT NOT NULL,
  dob TEXT NOT NULL,
  region TEXT NOT NULL,
  residence TEXT NOT NULL,
  no_of_apperances TEXT NOT NULL,
  cover_pic TEXT NOT NULL,
  status TEXT NOT NULL,
  position INTEGER NOT NULL,
  other_votes INTEGER NOT NULL DEFAULT 0,
  viewers_votes INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS contestants_by_season ON contestants(show_id, season_id, position);
CREATE TABLE IF NOT EXISTS contestant_gallery (
  id INTEGER PRIMARY KEY,
  contestant_id INTEGER NOT NULL REFERENCES contestants(id) ON DELETE CASCADE,
  img_url TEXT NOT NULL,
  img_desc TEXT NOT NULL,
  img_title TEXT NOT NULL,
  img_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS scores (
  id INTEGER PRIMARY KEY,
  contestant_id INTEGER NOT NULL UNIQUE REFERENCES contestants(id) ON DELETE CASCADE,
  judges INTEGER NOT NULL,
  score_value INTEGER NOT NULL,
  score_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS albums (
  id INTEGER PRIMARY KEY,
  show_id INTEGER NOT NULL REFERENCES shows(id) ON DELETE CASCADE,
  season_id INTEGER NOT NULL REFERENCES seasons(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  code TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  album_type TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pictures (
  id INTEGER PRIMARY KEY,
  album_id INTEGER NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  contestant_id INTEGER REFERENCES contestants(id) ON DELETE SET NULL,
  position INTEGER NOT NULL,
  img_url TEXT NOT NULL,
  img_desc TEXT NOT NULL,
  img_title TEXT NOT NULL,
  img_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_meta (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  banner_type TEXT NOT NULL,
  banner_title TEXT NOT NULL,
  banner_desc TEXT NOT NULL,
  banner_img_url TEXT NOT NULL,
  banner_video_url TEXT NOT NULL,
  banner_status TEXT NOT NULL,
  app_update INTEGER NOT NULL,
  ios_version TEXT NOT NULL,
  android_version TEXT NOT NULL,
  update_created_at TEXT NOT NULL,
  update_updated_at TEXT NOT NULL,
  allow_ios_voting INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS phones (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  number TEXT NOT NULL,
  network TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reset_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  token_hash TEXT,
  token_expires_at INTEGER,
  token_used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS checkouts (
  id TEXT PRIMARY KEY,
  client_reference TEXT NOT NULL UNIQUE,
  contestant_id INTEGER NOT NULL REFERENCES contestants(id) ON DELETE CASCADE,
  team_id INTEGER,
  votes INTEGER NOT NULL,
  price REAL NOT NULL,
  status TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  finished_at TEXT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  idempotency_key TEXT
);
CREATE INDEX IF NOT EXISTS checkouts_by_age ON checkouts(created_at);
CREATE TABLE IF NOT EXISTS payment_events (
  event_id TEXT PRIMARY KEY,
  checkout_id TEXT NOT NULL,
  outcome TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS provider_payments (
  event_id TEXT PRIMARY KEY,
  checkout_id TEXT NOT NULL UNIQUE,
  outcome TEXT NOT NULL,
  phone TEXT NOT NULL,
  amount REAL NOT NULL,
  due_at INTEGER NOT NULL,
  delivered_at INTEGER
);
CREATE TABLE IF NOT EXISTS media_files (
  path TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS push_subscriptions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  endpoint TEXT NOT NULL UNIQUE,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS push_subscriptions_by_user ON push_subscriptions(user_id);
CREATE TABLE IF NOT EXISTS follows (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  show_id INTEGER NOT NULL REFERENCES shows(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, show_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS follows_by_show ON follows(show_id, user_id);
`;

/**
 * Indexes on columns added after the first release: created after the columns exist, so they
 * run once older files have been brought up to date.
 */
export const laterIndexesSql = `
CREATE UNIQUE INDEX IF NOT EXISTS checkouts_by_idempotency_key ON checkouts(idempotency_key);
CREATE INDEX IF NOT EXISTS checkouts_by_viewer ON checkouts(user_id, created_at);
`;

/** Columns added since the first release, which an older database file gets at its next start. */
export const addedColumns: readonly { table: string; column: string; definition: string }[] = [
  { table: "checkouts", column: "user_id", definition: "INTEGER REFERENCES users(id) ON DELETE SET NULL" },
  { table: "checkouts", column: "idempotency_key", definition: "TEXT" },
];
