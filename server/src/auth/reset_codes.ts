import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "../db/database";

export const codeLifetimeMs = 15 * 60 * 1000;
export const maxWrongTries = 5;

/** The key the codes are hashed with, made once per database so codes survive a restart. */
function resetKey(db: Db): Buffer {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'reset_key'").get() as
    { value: string } | undefined;
  if (row !== undefined) {
    return Buffer.from(row.value, "hex");
  }
  const key = randomBytes(32);
  db.prepare("INSERT OR IGNORE INTO settings (key, value) VALUES ('reset_key', ?)").run(key.toString("hex"));
  return resetKey(db);
}

interface CodeRow {
  id: number;
  code_hash: string;
  failed_tries: number;
}

/**
 * Six-digit reset codes and the one-time token their validation hands out. Only keyed hashes are
 * stored; a six-digit code is guessable offline from a plain hash, not from an HMAC.
 */
export class ResetCodes {
  private readonly key: Buffer;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.key = resetKey(db);
  }

  private hash(kind: string, value: string): string {
    return createHmac("sha256", this.key).update(`${kind}:${value}`).digest("hex");
  }

  /** Issues a new code for the user; earlier codes stop working. */
  issue(userId: number): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, "0");
    this.db.transaction(() => {
      this.db.prepare("UPDATE reset_codes SET used = 1 WHERE user_id = ? AND used = 0").run(userId);
      this.db
        .prepare("INSERT INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)")
        .run(userId, this.hash("code", code), this.now() + codeLifetimeMs);
    })();
    return code;
  }

  /**
   * Checks a code; a match uses it up and returns a token number for the reset. A miss counts
   * against the code, which dies after the last allowed try.
   */
  validate(userId: number, code: string): { tokenCode: number; expiresAt: number } | undefined {
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          `SELECT id, code_hash, failed_tries FROM reset_codes
           WHERE user_id = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1`,
        )
        .get(userId, this.now()) as CodeRow | undefined;
      if (row === undefined) {
        return undefined;
      }
      const given = Buffer.from(this.hash("code", code.trim()), "hex");
      if (!timingSafeEqual(given, Buffer.from(row.code_hash, "hex"))) {
        this.db
          .prepare(
            "UPDATE reset_codes SET failed_tries = failed_tries + 1, used = (failed_tries + 1 >= ?) WHERE id = ?",
          )
          .run(maxWrongTries, row.id);
        return undefined;
      }
      // A whole number well inside the range the app's 64-bit decoder and JSON both keep exactly.
      const tokenCode = randomInt(1_000_000_000, 2 ** 47);
      const expiresAt = this.now() + codeLifetimeMs;
      this.db
        .prepare("UPDATE reset_codes SET used = 1, token_hash = ?, token_expires_at = ? WHERE id = ?")
        .run(this.hash("token", String(tokenCode)), expiresAt, row.id);
      return { tokenCode, expiresAt };
    })();
  }

  /** Uses up a token once; true when it was valid for this user. */
  consumeToken(userId: number, tokenCode: number): boolean {
    const result = this.db
      .prepare(
        `UPDATE reset_codes SET token_used = 1
         WHERE user_id = ? AND token_hash = ? AND token_used = 0 AND token_expires_at > ?`,
      )
      .run(userId, this.hash("token", String(tokenCode)), this.now());
    return result.changes === 1;
  }
}
