// The mission rules: plays counted per user, and the points of a mission credited once.
import type { Db } from './db';
import type { PromotionKind } from './fixtures';
import type { PromotionRow } from './records';
import { credit } from './users';

const sourceTypes: Record<PromotionKind, string> = {
  artist: 'Artista do momento',
  hit: 'Hits do momento',
  playlist: 'Playlist',
  like: 'Curtir artista',
  release: 'Lançamento',
  draw: 'Sorteio',
};

function saveCounter(
  db: Db,
  userId: number,
  promotionId: number,
  countPlay: number,
  credited: boolean,
): void {
  db.prepare(
    `INSERT INTO user_promotions (user_id, promotion_id, count_play, credited) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, promotion_id) DO UPDATE SET count_play = excluded.count_play, credited = excluded.credited`,
  ).run(userId, promotionId, countPlay, credited ? 1 : 0);
}

/** Credits the mission's points unless they were credited before; yields the points credited now. */
function creditOnce(db: Db, userId: number, row: PromotionRow, countPlay: number): number {
  const points = row.points ?? 0;
  const due = !row.credited && points > 0;
  saveCounter(db, userId, row.id, countPlay, row.credited === 1 || due);
  if (due) credit(db, userId, points, sourceTypes[row.kind], row.title);
  return due ? points : 0;
}

/**
 * A subscription counts one play, up to the mission's total; reaching the total credits the
 * points once. Promotions without a total (artist, like-artist) count plays and credit nothing.
 */
export function countPlay(db: Db, userId: number, row: PromotionRow) {
  return db.transaction(() => {
    const total = row.total_play;
    const countPlay = total === null ? row.count_play + 1 : Math.min(row.count_play + 1, total);
    const complete = total !== null && countPlay >= total;
    const credited = complete ? creditOnce(db, userId, row, countPlay) : 0;
    if (!complete) saveCounter(db, userId, row.id, countPlay, row.credited === 1);
    return { countPlay, credited };
  })();
}

/** A like credits the like-artist mission's points once per user. */
export function creditLike(db: Db, userId: number, row: PromotionRow): number {
  return db.transaction(() => creditOnce(db, userId, row, row.count_play))();
}

/** Marks every mission of a draw complete for the user. */
export function completeDrawMissions(db: Db, userId: number, drawId: number): number {
  const missions = db
    .prepare("SELECT id, total_play FROM promotions WHERE kind = 'draw' AND sortition_id = ?")
    .all(drawId) as { id: number; total_play: number | null }[];
  db.transaction(() => {
    for (const m of missions) {
      db.prepare(
        `INSERT INTO user_promotions (user_id, promotion_id, count_play) VALUES (?, ?, ?)
         ON CONFLICT (user_id, promotion_id) DO UPDATE SET count_play = excluded.count_play`,
      ).run(userId, m.id, m.total_play ?? 0);
    }
  })();
  return missions.length;
}
