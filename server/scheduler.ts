// The schedule runner: while a stored streaming window is open, the user's device gets the
// draw's automatic-completion message, once. schedule_runs keeps the windows it is done with, also
// across a restart:
// - a window is sent once it has started and its user has a registered device;
// - a window whose user has no device yet stays pending, and is sent as soon as a device is
//   registered before its end;
// - a window whose end has passed before it could be sent (the backend was down, or no device came)
//   is recorded as missed and sends nothing: a message for a stream that is over would play the
//   track at the wrong time.
import type { Db } from './db';
import type { PushHub } from './routes/push';

const TICK_MS = 1000;

interface PendingWindow {
  id: number;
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

/** Settles every pending window that has started: sends the open ones, records the ended ones as missed. */
export function runDueSchedules(db: Db, hub: PushHub, now = Date.now()): RunResult {
  const pending = db
    .prepare(
      `SELECT s.id, s.draw_id, s.date_time_start, s.date_time_end, u.firebase_token
         FROM schedules s JOIN users u ON u.id = s.user_id
        WHERE NOT EXISTS (SELECT 1 FROM schedule_runs r WHERE r.schedule_id = s.id)`,
    )
    .all() as PendingWindow[];
  const settle = db.prepare(
    'INSERT OR IGNORE INTO schedule_runs (schedule_id, sent_at, outcome) VALUES (?, ?, ?)',
  );
  const at = new Date(now).toISOString();
  const result: RunResult = { sent: 0, missed: 0 };
  for (const window of pending) {
    const start = Date.parse(window.date_time_start);
    const end = Date.parse(window.date_time_end);
    // Stored texts are checked when scheduled; one that no longer reads is left alone.
    if (Number.isNaN(start) || Number.isNaN(end) || start > now) continue;
    if (end <= now) {
      if (settle.run(window.id, at, 'missed').changes > 0) result.missed++;
      continue;
    }
    if (!window.firebase_token) continue; // pending until a device comes or the window ends
    // Settled first: a crash after this line loses the message rather than sending it twice.
    if (settle.run(window.id, at, 'sent').changes === 0) continue;
    const data = {
      sortitionId: String(window.draw_id),
      completeAutomatically: 'true',
      track: trackOf(db, window.draw_id),
    };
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
