// The SQLite database: schema, initial data and reset.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { draws, products, promotions, spotifyAccounts, type PromotionFixture } from './fixtures';

export type Db = Database.Database;

const SCHEMA_VERSION = 1;

const schema = `
CREATE TABLE IF NOT EXISTS draws (
  id INTEGER PRIMARY KEY,
  period INTEGER NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  status TEXT NOT NULL,
  award_count INTEGER NOT NULL,
  award_description TEXT NOT NULL,
  regulation TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS promotions (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  subtitle TEXT,
  image TEXT NOT NULL,
  points INTEGER,
  total_play INTEGER,
  duration TEXT,
  regulation TEXT,
  platforms TEXT NOT NULL,
  sortition_id INTEGER REFERENCES draws(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  stock INTEGER NOT NULL,
  required_score INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS spotify_accounts (
  id TEXT PRIMARY KEY,
  display_name TEXT NOT NULL,
  email TEXT NOT NULL,
  product TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  spotify_account_id TEXT UNIQUE,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  date_of_birth TEXT,
  gender TEXT,
  street TEXT,
  neighborhood TEXT,
  state TEXT,
  photo TEXT,
  type_account TEXT,
  profile_bonus_given INTEGER NOT NULL DEFAULT 0,
  spotify_connected INTEGER NOT NULL DEFAULT 0,
  deezer_connected INTEGER NOT NULL DEFAULT 0,
  firebase_token TEXT, -- SHA-256 (hex): on the web build it is a push device token
  balance INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0 -- ms since the epoch
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('credit', 'redemption')),
  value INTEGER NOT NULL,
  source_type TEXT NOT NULL,
  source_description TEXT NOT NULL,
  product_id INTEGER,
  date_register TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_user ON transactions (user_id, date_register);
-- The Idempotency-Key of a redemption with the product it was for (the JSON text
-- of the productId sent) and the answer it got: the same key again (same user,
-- same product) gets that answer and redeems nothing. Created by the statement
-- itself in files made before it.
CREATE TABLE IF NOT EXISTS redemption_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  product TEXT,
  status INTEGER NOT NULL,
  reply TEXT NOT NULL,
  transaction_id INTEGER REFERENCES transactions(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS user_promotions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  promotion_id INTEGER NOT NULL REFERENCES promotions(id) ON DELETE CASCADE,
  count_play INTEGER NOT NULL DEFAULT 0,
  credited INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, promotion_id)
);
CREATE TABLE IF NOT EXISTS draw_subscriptions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  draw_id INTEGER NOT NULL REFERENCES draws(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, draw_id)
);
CREATE TABLE IF NOT EXISTS schedules (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  draw_id INTEGER NOT NULL REFERENCES draws(id) ON DELETE CASCADE,
  date_time_start TEXT NOT NULL,
  date_time_end TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- When the runner next looks at the window (ms since the epoch): its start, or its end while its
  -- user has no device; NULL once it is settled.
  due_at INTEGER
);
-- Windows the schedule runner is done with: their message was sent, or their end passed first
-- ('missed', nothing sent); \`sent_at\` is when the runner settled them.
CREATE TABLE IF NOT EXISTS schedule_runs (
  schedule_id INTEGER PRIMARY KEY REFERENCES schedules(id) ON DELETE CASCADE,
  sent_at TEXT NOT NULL,
  outcome TEXT NOT NULL DEFAULT 'sent' CHECK (outcome IN ('sent', 'missed'))
);
-- The last automatic-completion message of a draw sent to each user (to the user's device or to a
-- topic the device was on): the completion is accepted for a while after it.
CREATE TABLE IF NOT EXISTS completion_messages (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  draw_id INTEGER NOT NULL REFERENCES draws(id) ON DELETE CASCADE,
  sent_at INTEGER NOT NULL, -- ms since the epoch
  PRIMARY KEY (user_id, draw_id)
);
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS spotify_codes (
  code_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES spotify_accounts(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  scope TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS spotify_tokens (
  token_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES spotify_accounts(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  scope TEXT NOT NULL,
  expires_at INTEGER
);
CREATE TABLE IF NOT EXISTS deezer_codes (
  code_hash TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
-- Push devices by the SHA-256 (hex) of their token, never the token itself.
CREATE TABLE IF NOT EXISTS push_devices (
  token TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_topics (
  device_token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  PRIMARY KEY (device_token, topic)
);
`;

/** Every table, children before parents, for a reset. */
const tables = [
  'push_topics',
  'push_devices',
  'deezer_codes',
  'spotify_tokens',
  'spotify_codes',
  'tickets',
  'completion_messages',
  'schedule_runs',
  'schedules',
  'draw_subscriptions',
  'user_promotions',
  'notifications',
  'redemption_keys',
  'transactions',
  'sessions',
  'users',
  'spotify_accounts',
  'products',
  'promotions',
  'draws',
];

function loadInitialData(db: Db): void {
  const insertDraw = db.prepare(
    `INSERT INTO draws (id, period, position, name, image, status, award_count, award_description, regulation)
     VALUES (@id, @period, @position, @name, @image, @status, @awardCount, @awardDescription, @regulation)`,
  );
  const insertPromotion = db.prepare(
    `INSERT INTO promotions
       (id, kind, position, title, subtitle, image, points, total_play, duration, regulation, platforms, sortition_id)
     VALUES (@id, @kind, @position, @title, @subtitle, @image, @points, @totalPlay, @duration, @regulation,
             @platforms, @sortitionId)`,
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (id, name, image, stock, required_score)
     VALUES (@id, @name, @image, @stock, @requiredScore)`,
  );
  const insertAccount = db.prepare(
    `INSERT INTO spotify_accounts (id, display_name, email, product) VALUES (@id, @displayName, @email, @product)`,
  );
  const promotionRow = (
    p: Omit<PromotionFixture, 'kind'>,
    kind: string,
    position: number,
    sortitionId: number | null,
  ) => ({
    id: p.id,
    kind,
    position,
    title: p.title,
    subtitle: p.subtitle ?? null,
    image: p.image,
    points: p.points ?? null,
    totalPlay: p.totalPlay ?? null,
    duration: p.duration ?? null,
    regulation: p.regulation ?? null,
    platforms: JSON.stringify(p.platforms),
    sortitionId,
  });

  draws.forEach((d, position) => {
    const { missions, ...draw } = d;
    insertDraw.run({ ...draw, position });
    missions.forEach((m, i) => insertPromotion.run(promotionRow(m, 'draw', i, d.id)));
  });
  promotions.forEach((p, position) => insertPromotion.run(promotionRow(p, p.kind, position, null)));
  products.forEach((p) => insertProduct.run(p));
  spotifyAccounts.forEach((a) => insertAccount.run(a));
}

const hasIndex = (db: Db, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?").get(name) !== undefined;

/**
 * A device token belongs to one user, and a user keeps one schedule per draw, which the runner
 * finds by when it is due. Files made before: a token held by several users is dropped from all of
 * them (the app sends it again at its next start), the newest schedule of a user and draw stays, and
 * the windows not yet settled are due at their start.
 */
function migrateDevicesAndSchedules(db: Db): void {
  db.transaction(() => {
    if (!hasIndex(db, 'users_by_device')) {
      db.exec(`UPDATE users SET firebase_token = NULL WHERE firebase_token IN
                 (SELECT firebase_token FROM users GROUP BY firebase_token HAVING COUNT(*) > 1)`);
      db.exec('CREATE UNIQUE INDEX users_by_device ON users (firebase_token)');
    }
    const scheduleColumns = db.prepare('PRAGMA table_info(schedules)').all() as { name: string }[];
    if (!scheduleColumns.some((c) => c.name === 'due_at')) {
      db.exec('ALTER TABLE schedules ADD COLUMN due_at INTEGER');
      const pending = db
        .prepare(
          `SELECT id, date_time_start FROM schedules s
            WHERE NOT EXISTS (SELECT 1 FROM schedule_runs r WHERE r.schedule_id = s.id)`,
        )
        .all() as { id: number; date_time_start: string }[];
      const due = db.prepare('UPDATE schedules SET due_at = ? WHERE id = ?');
      for (const { id, date_time_start } of pending) {
        const start = Date.parse(date_time_start);
        if (!Number.isNaN(start)) due.run(start, id);
      }
    }
    if (!hasIndex(db, 'schedules_by_user_draw')) {
      db.exec(`DELETE FROM schedules WHERE id NOT IN
                 (SELECT MAX(id) FROM schedules GROUP BY user_id, draw_id)`);
      db.exec('CREATE UNIQUE INDEX schedules_by_user_draw ON schedules (user_id, draw_id)');
    }
    db.exec('CREATE INDEX IF NOT EXISTS schedules_due ON schedules (due_at) WHERE due_at IS NOT NULL');
  })();
}

/** Opens (and creates when missing) the database file, with the initial data on first use. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  // Files made before sessions expired: their sessions count as used when the file is opened.
  const sessionColumns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!sessionColumns.some((c) => c.name === 'last_used_at')) {
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
    db.prepare('UPDATE sessions SET last_used_at = ?').run(Date.now());
  }
  // Files made before the runner told missed windows apart: every window they settled was sent.
  const runColumns = db.prepare('PRAGMA table_info(schedule_runs)').all() as { name: string }[];
  if (!runColumns.some((c) => c.name === 'outcome')) {
    db.exec(
      "ALTER TABLE schedule_runs ADD COLUMN outcome TEXT NOT NULL DEFAULT 'sent' CHECK (outcome IN ('sent', 'missed'))",
    );
  }
  // Files made before keys were tied to their product: those keys answer for any product.
  const keyColumns = db.prepare('PRAGMA table_info(redemption_keys)').all() as { name: string }[];
  if (!keyColumns.some((c) => c.name === 'product')) {
    db.exec('ALTER TABLE redemption_keys ADD COLUMN product TEXT');
  }
  migrateDevicesAndSchedules(db);
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    db.transaction(() => {
      loadInitialData(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return db;
}

/** Empties every table and loads the initial data again. */
export function resetDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare('DELETE FROM sqlite_sequence').run();
    loadInitialData(db);
  })();
}
