import type { Db } from "../db/database";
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

const userSelect = `SELECT u.id, u.full_name, u.email, u.password_hash, u.created_at, u.updated_at,
  p.id AS phone_id, p.number AS phone_number, p.network AS phone_network, p.status AS phone_status
  FROM users u JOIN phones p ON p.user_id = u.id`;

/** E-mail addresses are compared without case and surrounding spaces. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare(`${userSelect} WHERE u.email = ?`).get(normaliseEmail(email)) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare(`${userSelect} WHERE u.id = ?`).get(id) as UserRow | undefined;
}

/** The mobile-money network of a Ghanaian number, from its prefix; "" when unknown. */
export function phoneNetwork(number: string): string {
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

/** Inserts a user with an already hashed password; returns the new id. */
export function insertUser(db: Db, user: NewUser, passwordHash: string): number {
  const now = new Date().toISOString();
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          "INSERT INTO users (full_name, email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
        )
        .run(user.fullName.trim(), normaliseEmail(user.email), passwordHash, now, now).lastInsertRowid,
    );
    db.prepare("INSERT INTO phones (user_id, number, network, status) VALUES (?, ?, ?, 'active')").run(
      id,
      user.phone.trim(),
      phoneNetwork(user.phone.trim()),
    );
    return id;
  })();
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare("UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?").run(
    passwordHash,
    new Date().toISOString(),
    userId,
  );
}

/** Seeding path: hashes synchronously (cached per process) and inserts. */
export function createUser(db: Db, user: NewUser & { password: string }, rounds: number): number {
  return insertUser(db, user, demoPasswordHash(user.password, rounds));
}
