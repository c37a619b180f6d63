// The schedule runner: while a stored streaming window is open, the user's device gets the
// draw's automatic-completion message, once. schedule_runs keeps the windows it is done with, also
// across a restart:
// - a user keeps one window per draw; the runner reads only the windows that are due (`due_at`),
//   a bounded number per pass;
// - a window is sent once it has started and its user has a registered device;
// - a window whose user has no device yet stays pending, and is sent as soon as a device is
//   registered before its end;
// - a window whose end has passed before it could be sent (the backend was down, or no device came)
//   is recorded as missed and sends nothing: a message for a stream that is over would play the
//   track at the wrong time.
import type { Db } from './db';
import { recordCompletionMessage } from './completion';
import type { PushHub } from './routes/push';

const TICK_MS = 1000;
/** Windows one pass reads at most; the rest wait for the next pass, oldest first. */
export const SCHEDULES_PER_PASS = 200;

interface DueWindow {
  id: number;
  user_id: number;
  draw_id: number;
  date_time_start: string;
  date_time_end: string;
  firebase_token: string | null;
}

export interface RunResult {
  sent: number;
  missed: number;
}

/** The link of the track to play: the draw's first mission's Spotify link, else its first link. */
function trackOf(db: Db, drawId: number): string {
  const rows = db
    .prepare("SELECT platforms FROM promotions WHERE kind = 'draw' AND sortition_id = ? ORDER BY position")
    .pluck()
    .all(drawId) as string[];
  for (const row of rows) {
    const platforms = JSON.parse(row) as { name?: string; link?: string }[];
    const link = platforms.find((p) => p.name === 'Spotify')?.link ?? platforms[0]?.link;
    if (link) return link;
  }
  return '';
}

/**
 * The user has registered a device: the windows waiting for one (open, due again only at their end)
 * are due now, so that the next pass sends them.
 */
export function wakeSchedules(db: Db, userId: number, now = Date.now()): void {
  db.prepare('UPDATE schedules SET due_at = ? WHERE user_id = ? AND due_at > ?').run(now, userId, now);
}

/**
 * Settles the windows that are due (at most `limit`, through the index on `due_at`): sends the
 * open ones, records the ended ones as missed; an open one whose user has no device is due again
 * at its end (or as soon as a device is registered, `wakeSchedules`).
 */
export function runDueSchedules(
  db: Db,
  hub: PushHub,
  now = Date.now(),
  limit = SCHEDULES_PER_PASS,
): RunResult {
  const due = db
    .prepare(
      `SELECT s.id, s.user_id, s.draw_id, s.date_time_start, s.date_time_end, u.firebase_token
         FROM schedules s JOIN users u ON u.id = s.user_id
        WHERE s.due_at IS NOT NULL AND s.due_at <= ?
        ORDER BY s.due_at LIMIT ?`,
    )
    .all(now, limit) as DueWindow[];
  const dueAt = db.prepare('UPDATE schedules SET due_at = ? WHERE id = ?');
  const settle = db.transaction((id: number, outcome: 'sent' | 'missed') => {
    dueAt.run(null, id);
    return db
      .prepare('INSERT OR IGNORE INTO schedule_runs (schedule_id, sent_at, outcome) VALUES (?, ?, ?)')
      .run(id, new Date(now).toISOString(), outcome).changes;
  });
  const result: RunResult = { sent: 0, missed: 0 };
  for (const window of due) {
    const start = Date.parse(window.date_time_start);
    const end = Date.parse(window.date_time_end);
    // Stored texts are checked when scheduled; one that no longer reads is left alone.
    if (Number.isNaN(start) || Number.isNaN(end)) {
      dueAt.run(null, window.id);
      continue;
    }
    if (start > now) {
      dueAt.run(start, window.id); // woken before its start
      continue;
    }
    if (end <= now) {
      if (settle(window.id, 'missed') > 0) result.missed++;
      continue;
    }
    if (!window.firebase_token) {
      dueAt.run(end, window.id); // pending until a device comes or the window ends
      continue;
    }
    // Settled first: a crash after this line loses the message rather than sending it twice.
    if (settle(window.id, 'sent') === 0) continue;
    const data = {
      sortitionId: String(window.draw_id),
      completeAutomatically: 'true',
      track: trackOf(db, window.draw_id),
    };
    recordCompletionMessage(db, window.draw_id, [window.firebase_token], now);
    hub.deliver([window.firebase_token], { data });
    result.sent++;
  }
  return result;
}

/**
 * Runs the due windows now, so that those which ended while the backend was down are settled at
 * once, and then every second; yields the stop function.
 */
export function startScheduleRunner(db: Db, hub: PushHub, onError: (error: unknown) => void): () => void {
  const run = () => {
    try {
      runDueSchedules(db, hub);
    } catch (error) {
      onError(error);
    }
  };
  run();
  const timer = setInterval(run, TICK_MS);
  // Node's timer, whichever typing of setInterval the program picked (the page's is in scope
  // too): it must not keep the process alive.
  (timer as unknown as NodeJS.Timeout).unref();
  return () => clearInterval(timer);
}
