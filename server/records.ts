// Catalogue rows turned into the records the app reads, with the counters of one user
// (or none, for a visitor).
import type { Draw, DrawMission, Product, Promotion, VisitorData } from '../src/contract';
import type { Db } from './db';
import type { PromotionKind } from './fixtures';

export interface PromotionRow {
  id: number;
  kind: PromotionKind;
  title: string;
  subtitle: string | null;
  image: string;
  points: number | null;
  total_play: number | null;
  duration: string | null;
  regulation: string | null;
  platforms: string;
  sortition_id: number | null;
  count_play: number;
  credited: number;
}

interface DrawRow {
  id: number;
  period: number;
  name: string;
  image: string;
  status: string;
  award_count: number;
  award_description: string;
  regulation: string;
  subscribers: number;
}

export interface ProductRow {
  id: number;
  name: string;
  image: string;
  stock: number;
  required_score: number;
}

export function imageUrl(base: string, name: string): string {
  return `${base}/images/${encodeURIComponent(name)}`;
}

const promotionColumns = `p.*, COALESCE(up.count_play, 0) AS count_play, COALESCE(up.credited, 0) AS credited
  FROM promotions p
  LEFT JOIN user_promotions up ON up.promotion_id = p.id AND up.user_id = @userId`;

export function promotionRows(db: Db, kind: PromotionKind, userId: number | null): PromotionRow[] {
  return db
    .prepare(`SELECT ${promotionColumns} WHERE p.kind = @kind ORDER BY p.position, p.id`)
    .all({ kind, userId }) as PromotionRow[];
}

export function promotionRow(db: Db, promotionId: number, userId: number | null): PromotionRow | undefined {
  return db.prepare(`SELECT ${promotionColumns} WHERE p.id = @promotionId`).get({ promotionId, userId }) as
    PromotionRow | undefined;
}

export function promotionRecord(row: PromotionRow, base: string): Promotion {
  const record: Promotion = {
    id: row.id,
    title: row.title,
    image: imageUrl(base, row.image),
    platforms: JSON.parse(row.platforms),
  };
  if (row.subtitle !== null) record.subtitle = row.subtitle;
  if (row.points !== null) record.points = row.points;
  if (row.total_play !== null) {
    record.countPlay = row.count_play;
    record.totalPlay = row.total_play;
  }
  if (row.kind === 'release' && row.total_play !== null) {
    record.playRemaining = Math.max(0, row.total_play - row.count_play);
  }
  if (row.duration !== null) record.duration = row.duration;
  if (row.regulation !== null) record.regulation = row.regulation;
  return record;
}

export function promotionList(db: Db, kind: PromotionKind, userId: number | null, base: string): Promotion[] {
  return promotionRows(db, kind, userId).map((row) => promotionRecord(row, base));
}

function missionRecord(row: PromotionRow, base: string): DrawMission {
  return {
    id: row.id,
    sortitionId: row.sortition_id ?? 0,
    title: row.title,
    image: imageUrl(base, row.image),
    countPlay: row.count_play,
    totalPlay: row.total_play ?? 0,
    platforms: JSON.parse(row.platforms),
  };
}

export function drawList(db: Db, period: number, userId: number | null, base: string): Draw[] {
  const rows = db
    .prepare(
      `SELECT d.*, (SELECT COUNT(*) FROM draw_subscriptions s WHERE s.draw_id = d.id) AS subscribers
       FROM draws d WHERE d.period = ? ORDER BY d.position, d.id`,
    )
    .all(period) as DrawRow[];
  const missions = db.prepare(
    `SELECT ${promotionColumns} WHERE p.kind = 'draw' AND p.sortition_id = @drawId ORDER BY p.position, p.id`,
  );
  return rows.map((d) => ({
    id: d.id,
    name: d.name,
    image: imageUrl(base, d.image),
    status: d.status,
    numberSubscribers: d.subscribers,
    awardCount: d.award_count,
    awardDescription: d.award_description,
    regulation: d.regulation,
    promotions: (missions.all({ drawId: d.id, userId }) as PromotionRow[]).map((m) => missionRecord(m, base)),
  }));
}

/** A draw's status, or nothing for an unknown draw. */
export function drawStatus(db: Db, drawId: number): Pick<DrawRow, 'status'> | undefined {
  return db.prepare('SELECT status FROM draws WHERE id = ?').get(drawId) as
    Pick<DrawRow, 'status'> | undefined;
}

export function productRow(db: Db, productId: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(productId) as ProductRow | undefined;
}

export function productList(db: Db, base: string): Product[] {
  return (db.prepare('SELECT * FROM products ORDER BY id').all() as ProductRow[]).map((p) => ({
    id: p.id,
    name: p.name,
    image: imageUrl(base, p.image),
    stock: p.stock,
    requiredScore: p.required_score,
  }));
}

/** What a visitor sees: the catalogue without any user's counters. */
export function visitorData(db: Db, base: string): VisitorData {
  const [artistMoment] = promotionList(db, 'artist', null, base);
  return {
    sortitonWeekly: drawList(db, 2, null, base),
    sortitonBiweekly: drawList(db, 1, null, base),
    sortitonMonthly: drawList(db, 3, null, base),
    artistMoment: artistMoment ?? { id: 0, image: null, platforms: [] },
    hitsMoment: promotionList(db, 'hit', null, base),
    listenPlaylist: promotionList(db, 'playlist', null, base),
    likeArtists: promotionList(db, 'like', null, base),
    listenReleases: promotionList(db, 'release', null, base),
    products: productList(db, base),
  };
}
