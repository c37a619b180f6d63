// Users, their sessions and their points ledger.
import type { UserRecord } from '../src/contract';
import type { Db } from './db';
import { newUserCredits, newUserNotifications } from './fixtures';
import { hashToken, newToken } from './tokens';

export interface UserRow {
  id: number;
  spotify_account_id: string | null;
  full_name: string;
  email: string;
  date_of_birth: string | null;
  gender: string | null;
  street: string | null;
  neighborhood: string | null;
  state: string | null;
  photo: string | null;
  type_account: string | null;
  profile_bonus_given: number;
  spotify_connected: number;
  deezer_connected: number;
  balance: number;
}

export function userRow(db: Db, userId: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

export function isProfileCompleted(u: UserRow): boolean {
  return [u.full_name, u.email, u.date_of_birth, u.street, u.neighborhood, u.state].every(
    (v) => typeof v === 'string' && v.trim() !== '',
  );
}

export function userRecord(u: UserRow): UserRecord {
  const hasAddress = u.street !== null || u.neighborhood !== null || u.state !== null;
  return {
    id: u.id,
    fullName: u.full_name,
    email: u.email,
    dateOfBirth: u.date_of_birth,
    gender: u.gender,
    address: hasAddress ? { street: u.street, neighborhood: u.neighborhood, state: u.state } : null,
    photo: u.photo,
    isProfileCompleted: isProfileCompleted(u),
    spotify: u.type_account ? { typeAccount: u.type_account } : null,
  };
}

/** Adds a credit to the ledger and to the balance. */
export function credit(
  db: Db,
  userId: number,
  value: number,
  sourceType: string,
  sourceDescription: string,
  date: string = new Date().toISOString(),
): void {
  db.prepare(
    `INSERT INTO transactions (user_id, kind, value, source_type, source_description, date_register)
     VALUES (?, 'credit', ?, ?, ?, ?)`,
  ).run(userId, value, sourceType, sourceDescription, date);
  db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(value, userId);
}

/** The balance as the ledger has it: the credits minus the redemptions. */
export function ledgerBalance(db: Db, userId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE kind WHEN 'credit' THEN value ELSE -value END), 0) AS value
       FROM transactions WHERE user_id = ?`,
    )
    .get(userId) as { value: number };
  return row.value;
}

export interface NewUser {
  fullName: string;
  email: string;
  spotifyAccountId?: string;
  typeAccount?: 'Open' | 'Premium';
}

/** Creates a user with the notifications and the statement credits every new user starts with. */
export function createUser(db: Db, user: NewUser, now = new Date()): number {
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (spotify_account_id, full_name, email, type_account, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        user.spotifyAccountId ?? null,
        user.fullName,
        user.email,
        user.typeAccount ?? null,
        now.toISOString(),
      );
    const userId = Number(lastInsertRowid);
    const addNotification = db.prepare(
      'INSERT INTO notifications (user_id, date, title, body) VALUES (?, ?, ?, ?)',
    );
    for (const n of newUserNotifications(now)) addNotification.run(userId, n.date, n.title, n.body);
    for (const c of newUserCredits(now))
      credit(db, userId, c.value, c.sourceType, c.sourceDescription, c.date);
    return userId;
  })();
}

/** Issues a new backend token for the user; the database keeps only its hash. */
export function issueSession(db: Db, userId: number): string {
  const token = newToken();
  const now = new Date();
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now.toISOString(),
    now.getTime(),
  );
  return token;
}
