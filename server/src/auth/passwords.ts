import bcrypt from "bcryptjs";

const demoHashes = new Map<string, string>();

/** Hashes a password with bcrypt (pure JS, so async keeps the event loop free between rounds). */
export function hashPassword(password: string, rounds: number): Promise<string> {
  return bcrypt.hash(password, rounds);
}

/** Synchronous hash for seeding; the same demo password is hashed once per process and rounds. */
export function hashDemoPassword(password: string, rounds: number): string {
  const key = `${rounds}:${password}`;
  let hash = demoHashes.get(key);
  if (hash === undefined) {
    hash = bcrypt.hashSync(password, rounds);
    demoHashes.set(key, hash);
  }
  return hash;
}

export function verifyPassword(password: string, hash: string): Promise<boolean> {
  return bcrypt.compare(password, hash);
}

/** A hash to compare against when the account does not exist, so both paths take the same time. */
export function decoyHash(rounds: number): string {
  return hashDemoPassword("decoy-password-for-unknown-accounts", rounds);
}
