// The schedule runner: when a stored streaming window starts, the user's devices get the
// draw's automatic-completion message. Each window is sent once, also across a restart
// (schedule_runs keeps the windows already sent); windows found in the past at start-up are
// sent at the first run.
import type { Db } from './db';
import type { PushHub } from './routes/push';

const TICK_MS = 1000;

interface DueWindow {
  id: number;
  draw_id: number;
  date_time_start: string;
  firebase_token: string | null;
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

/** Sends every window whose start has come and was not sent yet; yields how many were sent. */
export function runDueSchedules(db: Db, hub: PushHub, now = Date.now()): number {
  const pending = db
    .prepare(
      `SELECT s.id, s.draw_id, s.date_time_start, u.firebase_token
         FROM schedules s JOIN users u ON u.id = s.user_id
        WHERE NOT EXISTS (SELECT 1 FROM schedule_runs r WHERE r.schedule_id = s.id)`,
    )
    .all() as DueWindow[];
  const due = pending.filter((w) => {
    const start = Date.parse(w.date_time_start);
    return !Number.isNaN(start) && start <= now;
  });
  const markSent = db.prepare('INSERT OR IGNORE INTO schedule_runs (schedule_id, sent_at) VALUES (?, ?)');
  let sent = 0;
  for (const window of due) {
    // Marked first: a crash after this line loses the message rather than sending it twice.
    if (markSent.run(window.id, new Date(now).toISOString()).changes === 0) continue;
    const data = {
      sortitionId: String(window.draw_id),
      completeAutomatically: 'true',
      track: trackOf(db, window.draw_id),
    };
    if (window.firebase_token) hub.deliver([window.firebase_token], { data });
    sent++;
  }
  return sent;
}

/** Runs the due windows now and then every second; yields the stop function. */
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
  timer.unref();
  return () => clearInterval(timer);
}
