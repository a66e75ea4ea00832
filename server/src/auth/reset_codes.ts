import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { Store } from "../db/store";

export const codeLifetimeMs = 15 * 60 * 1000;
export const maxWrongTries = 5;

/**
 * The key the codes are hashed with, made once per database so codes survive a restart and
 * every process sharing the database checks another's codes.
 */
async function resetKey(store: Store): Promise<Buffer> {
  await store.run("INSERT INTO settings (key, value) VALUES ('reset_key', ?) ON CONFLICT (key) DO NOTHING", [
    randomBytes(32).toString("hex"),
  ]);
  const row = await store.get<{ value: string }>("SELECT value FROM settings WHERE key = 'reset_key'");
  return Buffer.from(row?.value ?? "", "hex");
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
  private key: Promise<Buffer> | undefined;

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {}

  private async hash(kind: string, value: string): Promise<string> {
    this.key ??= resetKey(this.store);
    return createHmac("sha256", await this.key)
      .update(`${kind}:${value}`)
      .digest("hex");
  }

  /** Issues a new code for the user; earlier codes stop working. */
  async issue(userId: number): Promise<string> {
    const code = randomInt(0, 1_000_000).toString().padStart(6, "0");
    const codeHash = await this.hash("code", code);
    await this.store.transaction(async (tx) => {
      await tx.run("UPDATE reset_codes SET used = 1 WHERE user_id = ? AND used = 0", [userId]);
      await tx.run("INSERT INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)", [
        userId,
        codeHash,
        this.now() + codeLifetimeMs,
      ]);
    });
    return code;
  }

  /**
   * Checks a code; a match uses it up and returns a token number for the reset. A miss counts
   * against the code, which dies after the last allowed try.
   */
  async validate(
    userId: number,
    code: string,
  ): Promise<{ tokenCode: number; expiresAt: number } | undefined> {
    const given = Buffer.from(await this.hash("code", code.trim()), "hex");
    // A whole number well inside the range the app's 64-bit decoder and JSON both keep exactly.
    const tokenCode = randomInt(1_000_000_000, 2 ** 47);
    const tokenHash = await this.hash("token", String(tokenCode));
    return this.store.transaction(async (tx) => {
      // Locked, so two tries at once from two processes both count.
      const row = await tx.get<CodeRow>(
        `SELECT id, code_hash, failed_tries FROM reset_codes
         WHERE user_id = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1${tx.forUpdate}`,
        [userId, this.now()],
      );
      if (row === undefined) {
        return undefined;
      }
      if (!timingSafeEqual(given, Buffer.from(row.code_hash, "hex"))) {
        await tx.run(
          `UPDATE reset_codes SET failed_tries = failed_tries + 1,
             used = CASE WHEN failed_tries + 1 >= ? THEN 1 ELSE 0 END WHERE id = ?`,
          [maxWrongTries, row.id],
        );
        return undefined;
      }
      const expiresAt = this.now() + codeLifetimeMs;
      const changed = await tx.run(
        "UPDATE reset_codes SET used = 1, token_hash = ?, token_expires_at = ? WHERE id = ? AND used = 0",
        [tokenHash, expiresAt, row.id],
      );
      return changed === 1 ? { tokenCode, expiresAt } : undefined;
    });
  }

  /** Uses up a token once; true when it was valid for this user. */
  async consumeToken(tx: Store, userId: number, tokenCode: number): Promise<boolean> {
    const changed = await tx.run(
      `UPDATE reset_codes SET token_used = 1
       WHERE user_id = ? AND token_hash = ? AND token_used = 0 AND token_expires_at > ?`,
      [userId, await this.hash("token", String(tokenCode)), this.now()],
    );
    return changed === 1;
  }
}
