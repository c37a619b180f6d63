import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, type Db } from './db';
import { PushHub } from './routes/push';
import { runDueSchedules, SCHEDULES_PER_PASS, startScheduleRunner, wakeSchedules } from './scheduler';

// The runner against a real database, with the clock handed in: every case names its own "now".
const HOUR = 3600_000;
const NOW = Date.parse('2026-12-24T15:00:00-03:00');

let db: Db;
let hub: PushHub;
let delivered: { devices: string[]; data: unknown }[];

beforeEach(() => {
  db = openDatabase(':memory:');
  hub = new PushHub();
  delivered = [];
  jest.spyOn(hub, 'deliver').mockImplementation((devices, message) => {
    delivered.push({ devices, data: message.data });
    return devices.length;
  });
});
afterEach(() => db.close());

function user(device: string | null): number {
  const { lastInsertRowid } = db
    .prepare("INSERT INTO users (full_name, firebase_token, created_at) VALUES ('Ana', ?, '')")
    .run(device);
  return Number(lastInsertRowid);
}

/** A window from `startMs` to `endMs` away from `from` (NOW unless given). */
function windowFor(userId: number, startMs: number, endMs: number, from = NOW, drawId = 21): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO schedules (user_id, draw_id, date_time_start, date_time_end, created_at, due_at)
       VALUES (?, ?, ?, ?, '', ?)`,
    )
    .run(
      userId,
      drawId,
      new Date(from + startMs).toISOString(),
      new Date(from + endMs).toISOString(),
      from + startMs,
    );
  return Number(lastInsertRowid);
}

const outcome = (id: number) =>
  db.prepare('SELECT outcome FROM schedule_runs WHERE schedule_id = ?').pluck().get(id) ?? 'pending';

describe('a window is sent only while it is open', () => {
  test.each<[string, number, number, string, { sent: number; missed: number }]>([
    ['not started yet', HOUR, 2 * HOUR, 'pending', { sent: 0, missed: 0 }],
    ['open', -HOUR, HOUR, 'sent', { sent: 1, missed: 0 }],
    ['starting now', 0, HOUR, 'sent', { sent: 1, missed: 0 }],
    ['ending now', -HOUR, 0, 'missed', { sent: 0, missed: 1 }],
    ['ended', -2 * HOUR, -HOUR, 'missed', { sent: 0, missed: 1 }],
  ])('%s', (_case, start, end, expected, counts) => {
    const id = windowFor(user('device-hash-1'), start, end);
    expect(runDueSchedules(db, hub, NOW)).toEqual(counts);
    expect(outcome(id)).toBe(expected);
    expect(delivered).toEqual(
      expected === 'sent'
        ? [
            {
              devices: ['device-hash-1'],
              data: {
                sortitionId: '21',
                completeAutomatically: 'true',
                track: 'https://open.spotify.com/track/4uMarAberto0Vandrel01',
              },
            },
          ]
        : [],
    );
    // Settled windows stay as they are: nothing is sent at a later run.
    expect(runDueSchedules(db, hub, NOW + 30_000)).toEqual({ sent: 0, missed: 0 });
    expect(delivered).toHaveLength(expected === 'sent' ? 1 : 0);
  });

  test('a window whose user has no device stays pending until its end, and is missed after it', () => {
    const userId = user(null);
    const id = windowFor(userId, -HOUR, HOUR);
    expect(runDueSchedules(db, hub, NOW)).toEqual({ sent: 0, missed: 0 });
    expect(outcome(id)).toBe('pending');
    expect(runDueSchedules(db, hub, NOW + HOUR - 1)).toEqual({ sent: 0, missed: 0 });
    expect(runDueSchedules(db, hub, NOW + HOUR)).toEqual({ sent: 0, missed: 1 });
    expect(outcome(id)).toBe('missed');
    // A device registered after the end changes nothing.
    db.prepare("UPDATE users SET firebase_token = 'device-hash-2' WHERE id = ?").run(userId);
    expect(runDueSchedules(db, hub, NOW + 2 * HOUR)).toEqual({ sent: 0, missed: 0 });
    expect(delivered).toEqual([]);
  });

  test('a device registered while the window is open gets its message then', () => {
    const userId = user(null);
    const id = windowFor(userId, -HOUR, HOUR);
    runDueSchedules(db, hub, NOW);
    expect(runDueSchedules(db, hub, NOW + 30_000)).toEqual({ sent: 0, missed: 0 });
    // What registering a device does.
    db.prepare("UPDATE users SET firebase_token = 'device-hash-3' WHERE id = ?").run(userId);
    wakeSchedules(db, userId, NOW + 60_000);
    expect(runDueSchedules(db, hub, NOW + 60_000)).toEqual({ sent: 1, missed: 0 });
    expect(outcome(id)).toBe('sent');
    expect(delivered.map((d) => d.devices)).toEqual([['device-hash-3']]);
  });
});

describe('a pass reads a bounded number of due windows', () => {
  test('windows beyond the bound wait for the next pass, the oldest first', () => {
    const ids = Array.from({ length: SCHEDULES_PER_PASS + 3 }, (_, i) =>
      windowFor(user(`device-${i}`), -HOUR + i, HOUR),
    );
    windowFor(user('device-later'), HOUR, 2 * HOUR); // not due: never read
    expect(runDueSchedules(db, hub, NOW)).toEqual({ sent: SCHEDULES_PER_PASS, missed: 0 });
    expect(ids.map(outcome).filter((o) => o === 'pending')).toHaveLength(3);
    expect(outcome(ids.at(-1)!)).toBe('pending');
    expect(runDueSchedules(db, hub, NOW + 1000)).toEqual({ sent: 3, missed: 0 });
    expect(runDueSchedules(db, hub, NOW + 2000)).toEqual({ sent: 0, missed: 0 });
  });

  test('open windows waiting for a device do not hold back the others', () => {
    for (let i = 0; i < SCHEDULES_PER_PASS; i++) windowFor(user(null), -2 * HOUR, HOUR);
    const ready = windowFor(user('device-ready'), -HOUR, HOUR);
    runDueSchedules(db, hub, NOW);
    runDueSchedules(db, hub, NOW + 1000);
    expect(outcome(ready)).toBe('sent');
  });
});

test('at start-up, windows that ended while the backend was down are missed and open ones sent', () => {
  // The runner reads the real clock.
  const ended = windowFor(user('device-hash-4'), -26 * HOUR, -25 * HOUR, Date.now());
  const open = windowFor(user('device-hash-5'), -HOUR, HOUR, Date.now());
  const stop = startScheduleRunner(db, hub, (error) => {
    throw error;
  });
  stop();
  expect([outcome(ended), outcome(open)]).toEqual(['missed', 'sent']);
  expect(delivered.map((d) => d.devices)).toEqual([['device-hash-5']]);
});

test('a database made before missed windows were told apart keeps its sent windows as sent', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vandrel-runs-'));
  try {
    const file = join(dir, 'old.sqlite');
    const old = openDatabase(file);
    old.close();
    // The table as it was: no outcome column, one window settled.
    const raw = new Database(file);
    raw.exec(`DROP TABLE schedule_runs;
      CREATE TABLE schedule_runs (schedule_id INTEGER PRIMARY KEY, sent_at TEXT NOT NULL);
      INSERT INTO users (full_name, created_at) VALUES ('Ana', '');
      INSERT INTO schedules (user_id, draw_id, date_time_start, date_time_end, created_at)
        VALUES (last_insert_rowid(), 21, '2020-01-01T10:00:00-03:00', '2020-01-01T11:00:00-03:00', '');
      INSERT INTO schedule_runs VALUES (last_insert_rowid(), '2020-01-01T13:00:00Z');`);
    raw.close();
    const reopened = openDatabase(file);
    expect(reopened.prepare('SELECT outcome FROM schedule_runs').pluck().all()).toEqual(['sent']);
    reopened.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a database made before devices and schedules were bounded: shared tokens dropped, the newest window kept', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vandrel-bounds-'));
  try {
    const file = join(dir, 'old.sqlite');
    openDatabase(file).close();
    // The tables as they were: no due_at, no unique indexes.
    const raw = new Database(file);
    raw.exec(`DROP INDEX users_by_device; DROP INDEX schedules_by_user_draw; DROP INDEX schedules_due;
      ALTER TABLE schedules DROP COLUMN due_at;
      INSERT INTO users (full_name, firebase_token, created_at) VALUES ('Ana', 'shared', ''), ('Bia', 'shared', ''),
        ('Caio', 'own', '');
      INSERT INTO schedules (user_id, draw_id, date_time_start, date_time_end, created_at) VALUES
        (1, 21, '2020-01-01T10:00:00-03:00', '2020-01-01T11:00:00-03:00', ''),
        (1, 21, '2099-01-01T10:00:00-03:00', '2099-01-01T11:00:00-03:00', ''),
        (1, 22, '2098-01-01T10:00:00-03:00', '2098-01-01T11:00:00-03:00', '');
      INSERT INTO schedule_runs VALUES (3, '2020-01-01T13:00:00Z', 'sent');`);
    raw.close();
    const reopened = openDatabase(file);
    expect(reopened.prepare('SELECT firebase_token FROM users ORDER BY id').pluck().all()).toEqual([
      null,
      null,
      'own',
    ]);
    expect(reopened.prepare('SELECT id, due_at FROM schedules ORDER BY id').all()).toEqual([
      { id: 2, due_at: Date.parse('2099-01-01T10:00:00-03:00') },
      { id: 3, due_at: null },
    ]);
    expect(() => reopened.prepare("UPDATE users SET firebase_token = 'own' WHERE id = 1").run()).toThrow(
      /UNIQUE/,
    );
    reopened.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
