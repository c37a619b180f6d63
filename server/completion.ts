// Automatic completions: a draw's missions are completed for a user only when the backend asked
// for it, by a completion message sent to the user (to the user's device, or to a topic the
// device is on) a short while ago, or while one of the user's schedules for the draw is open.
import type { Db } from './db';
import { idOf } from './envelope';

/** How long after its completion message a user may complete the draw. */
export const COMPLETION_MESSAGE_MS = 60 * 60 * 1000;

/** The draw a message's data asks to complete, or undefined for any other message. */
export function completionDraw(data: Record<string, string>): number | undefined {
  return data.completeAutomatically === 'true' ? idOf(data.sortitionId) : undefined;
}

/**
 * Notes that the draw's completion message went to the devices (SHA-256 of their tokens): each
 * one's user, if it has one, may complete that draw for COMPLETION_MESSAGE_MS from `now`.
 */
export function recordCompletionMessage(db: Db, drawId: number, devices: string[], now = Date.now()): void {
  const record = db.prepare(
    `INSERT INTO completion_messages (user_id, draw_id, sent_at)
     SELECT u.id, d.id, ? FROM users u JOIN draws d ON d.id = ? WHERE u.firebase_token = ?
     ON CONFLICT (user_id, draw_id) DO UPDATE SET sent_at = excluded.sent_at`,
  );
  db.transaction(() => {
    for (const device of new Set(devices)) record.run(now, drawId, device);
  })();
}

/** Whether the user may complete the draw now: its message came lately, or its schedule is open. */
export function completionAllowed(db: Db, userId: number, drawId: number, now = Date.now()): boolean {
  const message = db
    .prepare('SELECT sent_at FROM completion_messages WHERE user_id = ? AND draw_id = ?')
    .pluck()
    .get(userId, drawId) as number | undefined;
  if (message !== undefined && message <= now && now - message < COMPLETION_MESSAGE_MS) return true;
  const window = db
    .prepare('SELECT date_time_start, date_time_end FROM schedules WHERE user_id = ? AND draw_id = ?')
    .get(userId, drawId) as { date_time_start: string; date_time_end: string } | undefined;
  if (!window) return false;
  return Date.parse(window.date_time_start) <= now && now < Date.parse(window.date_time_end);
}
