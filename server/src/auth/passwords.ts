import bcrypt from "bcryptjs";
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from "node:crypto";

/** Stored as `scrypt$<log2 N>$<r>$<p>$<salt>$<key>` (base64url). */
const prefix = "scrypt";
const blockSize = 8;
const keyBytes = 32;

interface Params {
  logN: number;
  r: number;
  p: number;
}

const options = ({ logN, r, p }: Params): ScryptOptions => ({
  N: 2 ** logN,
  r,
  p,
  // Node's default ceiling (32 MiB) is just at the cost we use; leave room above it.
  maxmem: 256 * 2 ** logN * r + 2 ** 20,
});

const format = (params: Params, salt: Buffer, key: Buffer) =>
  [prefix, params.logN, params.r, params.p, salt.toString("base64url"), key.toString("base64url")].join("$");

function parse(stored: string): { params: Params; salt: Buffer; key: Buffer } | undefined {
  const [kind, logN, r, p, salt, key] = stored.split("$");
  if (kind !== prefix || salt === undefined || key === undefined) {
    return undefined;
  }
  return {
    params: { logN: Number(logN), r: Number(r), p: Number(p) },
    salt: Buffer.from(salt, "base64url"),
    key: Buffer.from(key, "base64url"),
  };
}

function derive(password: string, salt: Buffer, params: Params): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize("NFC"), salt, keyBytes, options(params), (error, key) =>
      error === null ? resolve(key) : reject(error),
    );
  });
}

const paramsFor = (rounds: number): Params => ({ logN: rounds + 4, r: blockSize, p: 1 });

const demoHashes = new Map<string, string>();

/** Synchronous hash for seeding; the same demo password is hashed once per process and cost. */
export function demoPasswordHash(password: string, rounds: number): string {
  const cacheKey = `${rounds}:${password}`;
  let hash = demoHashes.get(cacheKey);
  if (hash === undefined) {
    const params = paramsFor(rounds);
    const salt = randomBytes(16);
    hash = format(params, salt, scryptSync(password.normalize("NFC"), salt, keyBytes, options(params)));
    demoHashes.set(cacheKey, hash);
  }
  return hash;
}

/**
 * Password hashing with scrypt, which node:crypto runs on libuv's thread pool so a burst of
 * logins never holds up the requests around them. Hashes from before (bcrypt) still verify and
 * ask to be replaced. `rounds` keeps the old cost scale: each step doubles the work, and 10 is
 * scrypt's interactive setting (N = 2^14, r = 8).
 */
export class Passwords {
  private readonly params: Params;
  /** A hash to compare against when the account does not exist, so both paths take the same time. */
  readonly decoy: string;

  constructor(rounds: number) {
    this.params = paramsFor(rounds);
    this.decoy = demoPasswordHash("decoy-password-for-unknown-accounts", rounds);
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    return format(this.params, salt, await derive(password, salt, this.params));
  }

  /** Whether the password matches, and whether its hash should be replaced by one of today's kind. */
  async verify(password: string, stored: string): Promise<{ matches: boolean; rehash: boolean }> {
    const parsed = parse(stored);
    if (parsed === undefined) {
      return { matches: stored.startsWith("$2") && (await bcrypt.compare(password, stored)), rehash: true };
    }
    const key = await derive(password, parsed.salt, parsed.params);
    const matches = key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
    const current = parsed.params.logN === this.params.logN && parsed.params.r === this.params.r;
    return { matches, rehash: !current };
  }
}
