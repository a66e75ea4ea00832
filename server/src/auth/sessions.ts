import { createHash, randomBytes } from "node:crypto";
import type { Store } from "../db/store";

const sessionDays = 30;

export function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/** Opens a session: 256 random bits for the client, only their hash in the database. */
export async function openSession(store: Store, userId: number): Promise<string> {
  const token = randomBytes(32).toString("base64url");
  const now = new Date();
  const expires = new Date(now.getTime() + sessionDays * 24 * 3600 * 1000);
  await store.run("INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)", [
    sha256(token),
    userId,
    now.toISOString(),
    expires.toISOString(),
  ]);
  return token;
}

/** The user id behind a bearer token, or undefined when the token is unknown or expired. */
export async function sessionUser(store: Store, token: string): Promise<number | undefined> {
  const row = await store.get<{ user_id: number; expires_at: string }>(
    "SELECT user_id, expires_at FROM sessions WHERE token_hash = ?",
    [sha256(token)],
  );
  if (row === undefined || row.expires_at <= new Date().toISOString()) {
    return undefined;
  }
  return row.user_id;
}

/** Ends the one session behind this token (sign-out on one device). */
export async function endSession(store: Store, token: string): Promise<void> {
  await store.run("DELETE FROM sessions WHERE token_hash = ?", [sha256(token)]);
}

export async function endSessions(store: Store, userId: number): Promise<void> {
  await store.run("DELETE FROM sessions WHERE user_id = ?", [userId]);
}
