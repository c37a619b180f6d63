// The visitor data with every list grown to `size` entries (a draw with 10 missions each), served
// to a browser context in place of the backend's own reply: what a busy season's lists look like.
import { type BrowserContext } from 'playwright-core';

import { type Draw, type Envelope, type VisitorData } from '../../src/contract';
import { apiUrl } from './browser';

const VISITOR_DATA = '/api/v1/anonimo/dados-deslogado';
const MISSIONS_PER_DRAW = 10;

/** `list` repeated to `size` entries, each with an id and a name of its own. */
function grow<T extends { id?: unknown }>(list: T[], size: number, rename: (entry: T, n: number) => T): T[] {
  if (list.length === 0) return list;
  return Array.from({ length: size }, (_, n) => rename({ ...list[n % list.length], id: 100000 + n }, n + 1));
}

function growDraw(draw: Draw, n: number): Draw {
  const missions = grow(draw.promotions ?? [], MISSIONS_PER_DRAW, (mission, m) => ({
    ...mission,
    sortitionId: draw.id,
    title: `${String(mission.title ?? 'Missão')} ${m}`,
  }));
  return { ...draw, name: `${String(draw.name ?? 'Sorteio')} ${n}`, promotions: missions };
}

/** The backend's visitor data with each list at `size` entries. */
export async function largeVisitorData(size: number): Promise<VisitorData> {
  const reply = (await (await fetch(apiUrl + VISITOR_DATA)).json()) as Envelope<VisitorData>;
  const data = reply.data!;
  const titled = <T extends { title?: unknown }>(entry: T, n: number) => ({
    ...entry,
    title: `${String(entry.title ?? '')} ${n}`,
  });
  return {
    ...data,
    sortitonWeekly: grow(data.sortitonWeekly, size, growDraw),
    sortitonBiweekly: grow(data.sortitonBiweekly, size, growDraw),
    sortitonMonthly: grow(data.sortitonMonthly, size, growDraw),
    hitsMoment: grow(data.hitsMoment, size, titled),
    listenPlaylist: grow(data.listenPlaylist, size, titled),
    likeArtists: grow(data.likeArtists, size, titled),
    listenReleases: grow(data.listenReleases, size, titled),
    products: grow(data.products, size, (product, n) => ({
      ...product,
      name: `${String(product.name)} ${n}`,
    })),
  };
}

/** Answers the visitor data request of every page of `context` with `data`. */
export async function serveVisitorData(context: BrowserContext, data: VisitorData): Promise<void> {
  const body = JSON.stringify({ success: true, data, errors: [] });
  await context.route(`**${VISITOR_DATA}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body,
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
}
