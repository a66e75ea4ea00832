import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/database";

const sessionDays = 30;

export function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/** Opens a session: 256 random bits for the client, only their hash in the database. */
export function openSession(db: Db, userId: number): string {
  const token = randomBytes(32).toString("base64url");
  const now = new Date();
  const expires = new Date(now.getTime() + sessionDays * 24 * 3600 * 1000);
  db.prepare("INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)").run(
    sha256(token),
    userId,
    now.toISOString(),
    expires.toISOString(),
  );
  return token;
}

/** The user id behind a bearer token, or undefined when the token is unknown or expired. */
export function sessionUser(db: Db, token: string): number | undefined {
  const row = db
    .prepare("SELECT user_id, expires_at FROM sessions WHERE token_hash = ?")
    .get(sha256(token)) as { user_id: number; expires_at: string } | undefined;
  if (row === undefined || row.expires_at <= new Date().toISOString()) {
    return undefined;
  }
  return row.user_id;
}

/** Ends the one session behind this token (sign-out on one device). */
export function endSession(db: Db, token: string): void {
  db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(sha256(token));
}

export function endSessions(db: Db, userId: number): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ?").run(userId);
}
