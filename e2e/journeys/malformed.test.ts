import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import { type Page } from 'playwright-core';

import { backend, closeBrowser, eventually, openApp } from '../support/browser';
import { shoot } from '../support/screenshots';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const VISITOR_DATA = '/api/v1/anonimo/dados-deslogado';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Each card, opened from home, with a well-formed entry of each of its lists. */
async function everyCardWithItsGoodEntries(page: Page, shots?: string) {
  const look = (name: string) => (shots ? shoot(page, `${shots}-${name}`) : undefined);
  await button(page, 'Artista do momento').click();
  await button(page, 'Artista do momento Luna Ferraz').first().waitFor();
  await button(page, 'MAR ABERTO Luna Ferraz').first().waitFor();
  await look('artist');

  await button(page, 'Missões').click();
  for (const [list, entry] of [
    ['OUÇA PLAYLIST', page.getByText('Verão Brasileiro')],
    ['CURTIR ARTISTAS', button(page, 'Banda Aurora 10 PONTOS')],
    ['OUÇA OS LANÇAMENTOS', button(page, 'Ouvir Céu de Abril')],
  ] as const) {
    await button(page, list).click();
    await entry.first().waitFor();
    await look(list);
    await button(page, 'Voltar').first().click();
  }

  await button(page, 'Zeni Store').click();
  await page
    .getByRole('button', { name: /^CAMISETA VANDREL APENAS 10 DISPONÍVEIS 100/ })
    .first()
    .waitFor();
  await look('store');

  await button(page, 'Sorteios').click();
  for (const [period, draw] of [
    ['SORTEIO DIÁRIO', 'Sorteio Diário Camiseta'],
    ['SORTEIOS SEMANAIS', 'Sorteio Semanal Show'],
    ['SORTEIOS MENSAIS', 'Sorteio Mensal Viagem'],
  ]) {
    await button(page, period).click();
    await page.getByRole('group', { name: draw }).waitFor();
    await look(period);
    await button(page, 'Voltar').first().click();
  }
}

const pageErrors = (lines: string[]) => lines.filter((l) => l.startsWith('pageerror:'));

test('the visitor data with malformed entries in every list still draws Home, and every card opens with its good entries', async () => {
  await backend.fault({ path: VISITOR_DATA, mode: 'malformed' });
  // Each entry left out is logged, as the decoder does on purpose.
  const { page, context, logLines } = await openApp({ expectedConsole: [/^error: DECODE::/] });
  await button(page, 'Sorteios').waitFor();
  await everyCardWithItsGoodEntries(page, 'malformed');

  // The lists are stored as the backend sent them, the null in front.
  const stored = await page.evaluate(() => ({ ...window.localStorage }) as Record<string, string>);
  for (const key of ['hitsMoment', 'listenPlaylist', 'likeArtists', 'listenReleases', 'productsList']) {
    assert.ok(stored[key].startsWith('[null,'), `${key} stored as sent`);
  }
  assert.ok(stored.listSortitionWeek.includes('"numberSubscribers":"'), 'numbers stored as texts');

  // One line per dropped entry: the null and the copy without an id, in every list the cards read.
  for (const list of [
    'hitsMoment',
    'listenPlaylist',
    'likeArtists',
    'listenReleases',
    'productsList',
    'listSortitionQuinzenal',
    'listSortitionWeek',
    'listSortitionMonth',
  ]) {
    await eventually(() => {
      const lines = logLines.filter((l) => l.startsWith(`DECODE::${list}: `));
      assert.ok(
        lines.some((l) => l.includes('entry 0 left out: not an object')),
        `${list}: the null`,
      );
      assert.ok(
        lines.some((l) => l.includes('entry 1 left out: id')),
        `${list}: the entry without an id`,
      );
    });
  }
  // The draw missions' lists too, entry by entry.
  assert.ok(logLines.some((l) => /^DECODE::listSortitionWeek\.\d+\.promotions: entry 0 left out/.test(l)));
  for (const text of ['NaN', 'undefined', '[object Object]']) {
    assert.equal(await page.getByText(text, { exact: false }).count(), 0, `"${text}" drawn`);
  }
  assert.deepEqual(pageErrors(logLines), []);
  await context.close();
});

test('visitor data with an object where each list belongs draws Home, and every card opens', async () => {
  await backend.fault({ path: VISITOR_DATA, mode: 'object-lists' });
  // Each list that is not one is logged, by the decoder and by the card that reads it.
  const { page, context, logLines } = await openApp({
    expectedConsole: [/^error: DECODE::/, /^error: \w+::\w+:: ?(the cache held no list|not a list)/],
  });
  await button(page, 'Sorteios').waitFor();
  await button(page, 'Artista do momento').click();
  await button(page, 'Missões').click();
  await button(page, 'OUÇA PLAYLIST').click();
  await button(page, 'Voltar').first().click();
  await button(page, 'Zeni Store').click();
  await button(page, 'Sorteios').click();
  await button(page, 'SORTEIOS SEMANAIS').click();
  await button(page, 'Voltar').first().click();
  await eventually(() => {
    for (const list of ['hitsMoment', 'listenPlaylist', 'productsList', 'listSortitionWeek']) {
      assert.ok(logLines.includes(`DECODE::${list}: not a list`), list);
    }
  });
  // Once the backend sends lists again, the next start draws them.
  await backend.clearFaults();
  await page.reload();
  await button(page, 'Sorteios').waitFor();
  await everyCardWithItsGoodEntries(page);
  assert.deepEqual(pageErrors(logLines), []);
  await context.close();
});
