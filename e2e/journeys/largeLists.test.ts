import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { type Page } from 'playwright-core';

import { appUrl, backend, closeBrowser, openApp } from '../support/browser';
import { largeVisitorData, serveVisitorData } from '../support/largeLists';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const SIZE = 500;
/** Far more than a screenful of any card's tiles, far fewer than a list's 500. */
const MOUNTED_AT_MOST = 40;

const drawTiles = (page: Page) => page.getByRole('group', { name: /^Sorteio .* \d+$/ });

/** Scrolls the scroller holding `tile` to its far end, step by step, until `last` is drawn. */
async function scrollToEnd(
  page: Page,
  tile: ReturnType<Page['getByRole']>,
  last: ReturnType<Page['getByRole']>,
) {
  for (let step = 0; step < 50 && (await last.count()) === 0; step++) {
    await tile.first().evaluate((element) => {
      let scroller: HTMLElement | null = element as HTMLElement;
      while (scroller && scroller.scrollWidth <= scroller.clientWidth + 1) scroller = scroller.parentElement;
      if (scroller) scroller.scrollLeft = scroller.scrollWidth;
    });
    await page.waitForTimeout(30);
  }
  await last.waitFor();
}

test('500 entries in every list: the store refuses a write, every list still shows, and only the tiles near the screen are drawn', async () => {
  const data = await largeVisitorData(SIZE);
  const { page, context, logLines } = await openApp({
    open: false,
    // The store refusing the large list's write is what this journey sets up.
    expectedConsole: [/^error: STORAGE::\w+: .*quota/],
  });
  await serveVisitorData(context, data);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();

  // The browser's store (about 5 MB) is too small for these lists: the refused writes are logged
  // with their keys, as any failed cache write is.
  const refused = () => logLines.filter((line) => line.startsWith('STORAGE::'));
  assert.ok(refused().length > 0, 'a refused write');
  assert.ok(
    refused().some((line) => /quota/i.test(line)),
    refused().join('\n'),
  );

  // Every draw list shows its draws, also one whose write was refused, and mounts few tiles.
  for (const [button, empty] of [
    ['SORTEIO DIÁRIO', 'Não há sorteios diário'],
    ['SORTEIOS SEMANAIS', 'Não há sorteios semanais'],
    ['SORTEIOS MENSAIS', 'Não há sorteios mensais'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    await drawTiles(page).first().waitFor();
    assert.equal(await page.getByText(empty).count(), 0, `${button} is not empty`);
    const mounted = await drawTiles(page).count();
    assert.ok(mounted > 0 && mounted <= MOUNTED_AT_MOST, `${button}: ${mounted} tiles mounted`);
    if (button === 'SORTEIOS MENSAIS') {
      // The last draw is there, drawn once the list is scrolled to it; the first ones are let go.
      await scrollToEnd(page, drawTiles(page), page.getByRole('group', { name: new RegExp(` ${SIZE}$`) }));
      assert.ok((await drawTiles(page).count()) <= MOUNTED_AT_MOST);
    }
    await page.getByRole('button', { name: 'Voltar' }).click();
  }

  // The store's prizes and the artist card's hits, the same.
  const products = page.getByRole('button', { name: /APENAS \d+ DISPONÍVEIS/ });
  await page.getByRole('button', { name: 'Zeni Store' }).click();
  await products.first().waitFor();
  const mountedProducts = await products.count();
  assert.ok(mountedProducts > 0 && mountedProducts <= MOUNTED_AT_MOST, `${mountedProducts} prizes mounted`);

  await page.getByRole('button', { name: 'Artista do momento', exact: true }).click();
  await page.getByText('DÊ PLAY').waitFor();
  const hits = page.getByText(/ ZENI POINTS$/);
  await hits.first().waitFor();
  const mountedHits = await hits.count();
  assert.ok(mountedHits > 0 && mountedHits <= MOUNTED_AT_MOST, `${mountedHits} hits mounted`);

  // The three mission lists.
  await page.getByRole('button', { name: 'Missões' }).click();
  for (const [button, empty] of [
    ['OUÇA PLAYLIST', 'Não há playlist'],
    ['CURTIR ARTISTAS', 'Não há artistas para curtir'],
    ['OUÇA OS LANÇAMENTOS', 'Não há lançamentos'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    await page.getByText('Complete as missões e ganhe Zeni Points').waitFor();
    assert.equal(await page.getByText(empty).count(), 0, `${button} is not empty`);
    // Mission tiles are buttons: the whole page holds few, not 500 a list.
    const buttons = await page.getByRole('button').count();
    assert.ok(buttons < 200, `${button}: ${buttons} buttons on the page`);
    await page.getByRole('button', { name: 'Voltar' }).click();
  }

  // A new page load, the store as full as before: the lists are there again.
  await page.reload();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await page.getByRole('button', { name: 'SORTEIOS MENSAIS' }).click();
  await drawTiles(page).first().waitFor();
  assert.equal(await page.getByText('Não há sorteios mensais').count(), 0);
  await context.close();
});
