/*
 * Stores and looks up accounts, each of which spans a row in users and a row in phones. Lookups
 * join the two tables, and both ways of creating an account insert the pair inside one
 * transaction. The asynchronous way takes a ready hash and goes through the store, while the
 * seeding way hashes the password itself and works on the database directly. Both share the same
 * SQL texts and value builders, so the rows come out alike.
 */
import type { Db } from "../db/database";
import type { Store } from "../db/store";
import { demoPasswordHash } from "./passwords";

export interface UserRow {
  id: number;
  full_name: string;
  email: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
  phone_id: number;
  phone_number: string;
  phone_network: string;
  phone_status: string;
}

/**
 * The inner join means a user without a phone row is not found by either lookup, and one with two
 * phone rows would match twice.
 */
const userSelect = `SELECT u.id, u.full_name, u.email, u.password_hash, u.created_at, u.updated_at,
  p.id AS phone_id, p.number AS phone_number, p.network AS phone_network, p.status AS phone_status
  FROM users u JOIN phones p ON p.user_id = u.id`;

/** E-mail addresses are compared without case and surrounding spaces. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(store: Store, email: string): Promise<UserRow | undefined> {
  return store.get<UserRow>(`${userSelect} WHERE u.email = ?`, [normaliseEmail(email)]);
}

export function findUserById(store: Store, id: number): Promise<UserRow | undefined> {
  return store.get<UserRow>(`${userSelect} WHERE u.id = ?`, [id]);
}

/** The mobile-money network of a Ghanaian number, from its prefix; "" when unknown. */
export function phoneNetwork(number: string): string {
  // Brings the international form to the local one first: "+233241234567" becomes "0241234567",
  // whose prefix "024" gives MTN. Without the plus sign nothing is replaced, so "233241234567" has
  // the prefix "233" and gives "".
  const local = number.replace(/^\+233/, "0");
  const prefix = local.slice(0, 3);
  if (["024", "025", "053", "054", "055", "059"].includes(prefix)) {
    return "MTN";
  }
  if (["020", "050"].includes(prefix)) {
    return "Telecel";
  }
  if (["026", "027", "056", "057"].includes(prefix)) {
    return "AirtelTigo";
  }
  return "";
}

export interface NewUser {
  fullName: string;
  email: string;
  phone: string;
}

export const insertUserSql =
  "INSERT INTO users (full_name, email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING id";
export const insertPhoneSql =
  "INSERT INTO phones (user_id, number, network, status) VALUES (?, ?, ?, 'active')";

/**
 * The order must follow the columns of `insertUserSql`; `now` appears twice because a new
 * account's created_at and updated_at are equal.
 */
export const userValues = (user: NewUser, passwordHash: string, now: string) => [
  user.fullName.trim(),
  normaliseEmail(user.email),
  passwordHash,
  now,
  now,
];
/**
 * Trimmed before the network lookup too, as a leading space would shift the three characters
 * compared.
 */
export const phoneValues = (id: number, user: NewUser) => [
  id,
  user.phone.trim(),
  phoneNetwork(user.phone.trim()),
];

/** Inserts a user with an already hashed password; returns the new id. */
export function insertUser(store: Store, user: NewUser, passwordHash: string): Promise<number> {
  const now = new Date().toISOString();
  // Both inserts succeed or fail together; a user left without a phone would be invisible to the
  // joined lookups.
  return store.transaction(async (tx) => {
    const row = await tx.get<{ id: number }>(insertUserSql, userValues(user, passwordHash, now));
    const id = Number(row?.id);
    await tx.run(insertPhoneSql, phoneValues(id, user));
    return id;
  });
}

/**
 * Open sessions are left as they are; ending them is a separate call.
 */
export async function setPasswordHash(store: Store, userId: number, passwordHash: string): Promise<void> {
  await store.run("UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?", [
    passwordHash,
    new Date().toISOString(),
    userId,
  ]);
}

/** Seeding path, on SQLite at once: hashes synchronously (cached per process) and inserts. */
export function createUser(db: Db, user: NewUser & { password: string }, rounds: number): number {
  const now = new Date().toISOString();
  // `db.transaction` only wraps the function; the call at the end runs it and hands back the new
  // id.
  return db.transaction(() => {
    const row = db
      .prepare(insertUserSql)
      .get(...userValues(user, demoPasswordHash(user.password, rounds), now)) as {
      id: number;
    };
    db.prepare(insertPhoneSql).run(...phoneValues(row.id, user));
    return row.id;
  })();
}
