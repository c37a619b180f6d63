// A phone held upright (the browser cannot turn it): the app started at each size, its texts
// legible, its pictures and tiles in their sideways proportions, everything inside the window.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import { type Page } from 'playwright-core';

import { appUrl, backend, closeBrowser, openApp } from '../support/browser';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const uprightSizes = [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
] as const;

/** The share of the drawn text's letters (as Lighthouse counts them) set at 12 px or more. */
const legibleShare = (page: Page) =>
  page.evaluate(() => {
    let legible = 0;
    let all = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const letters = (node.textContent ?? '').trim().length;
      if (!parent || letters === 0 || parent.getClientRects().length === 0) continue;
      all += letters;
      if (parseFloat(getComputedStyle(parent).fontSize) >= 12) legible += letters;
    }
    return legible / all;
  });

/** Fails unless the element's text lies inside its own box. */
async function holdsItsText(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).evaluate((button) => {
    const outer = button.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(button);
    const text = range.getBoundingClientRect();
    return { outer: [outer.left, outer.right], text: [text.left, text.right] };
  });
  assert.ok(
    box.text[0] >= box.outer[0] && box.text[1] <= box.outer[1],
    `"${name}" runs out of its button: text ${box.text.join('-')}, button ${box.outer.join('-')}`,
  );
}

for (const size of uprightSizes) {
  test(`upright at ${size.width}x${size.height}: legible, in proportion and inside the window`, async () => {
    const token = await backend.newToken();
    const { page, context } = await openApp({ token, open: false });
    await page.setViewportSize(size);
    await page.goto(appUrl);
    await page.getByText('Usuária de Teste').waitFor();
    await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).waitFor();

    const share = await legibleShare(page);
    assert.ok(share >= 0.6, `${Math.round(share * 100)}% of the text is 12 px or more`);
    assert.ok(
      (await page.evaluate(() => document.documentElement.scrollWidth)) <= size.width,
      'nothing runs off sideways',
    );
    for (const name of ['SORTEIO DIÁRIO', 'SORTEIOS SEMANAIS', 'SORTEIOS MENSAIS']) {
      await holdsItsText(page, name);
    }

    // The menu closes the screen: no empty band under it.
    const menu = page.getByRole('button', { name: 'Artista do\nmomento', exact: true });
    await menu.scrollIntoViewIfNeeded();
    const menuBox = (await menu.boundingBox())!;
    const band = size.height - (menuBox.y + menuBox.height);
    assert.ok(band >= 0 && band <= 30, `${Math.round(band)} px of background under the menu`);

    // A product tile: the sideways phone's proportions (a share of the shorter side where the
    // Parts take the height, of the longer where they take the width), inside the window.
    await page.getByRole('button', { name: 'Zeni\nStore', exact: true }).click();
    const tile = page.getByRole('button', { name: /^CAMISETA VANDREL/ });
    await tile.waitFor();
    const tileBox = (await tile.boundingBox())!;
    assert.equal(Math.round(tileBox.width), Math.round(size.width * 0.6));
    assert.ok(tileBox.x >= 0 && tileBox.x + tileBox.width <= size.width, 'the tile fits the window');
    const picture = (await tile.getByTestId('product-picture').boundingBox())!;
    assert.deepEqual(
      [Math.round(picture.width), Math.round(picture.height)],
      [Math.round(size.height * 0.08), Math.round(size.width * 0.16)],
    );

    // The music chooser's three logos stay inside its box.
    await page.getByRole('button', { name: 'Artista do\nmomento', exact: true }).click();
    await page.getByRole('button', { name: 'NOITE DE SÃO JOÃO Tiago Mendes' }).click();
    const chooser = page.getByRole('dialog', { name: 'Escolha onde ouvir' });
    await chooser.waitFor();
    const inside = await chooser.evaluate((dialog) => {
      const box = dialog.getBoundingClientRect();
      return [...dialog.querySelectorAll('[role="button"]')].map((button) => {
        const logo = button.getBoundingClientRect();
        return [button.getAttribute('aria-label'), logo.left >= box.left && logo.right <= box.right];
      });
    });
    assert.deepEqual(inside.filter(([name]) => name !== 'Fechar').sort(), [
      ['Deezer', true],
      ['Spotify', true],
      ['YouTube', true],
    ]);
    await context.close();
  });
}

test('from the first paint to Home, nothing on the page moves', async () => {
  // The audited phone's size. The shifts the page records, with their elements' texts.
  const { page, context } = await openApp({ open: false });
  await page.setViewportSize({ width: 412, height: 823 });
  await context.addInitScript(() => {
    const shifts: { value: number; texts: string[] }[] = [];
    Object.assign(window, { __shifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node }[];
      })[]) {
        shifts.push({
          value: entry.value,
          texts: (entry.sources ?? []).map((s) => (s.node?.textContent ?? '').slice(0, 30)),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).waitFor();
  // Two frames after Home's first one: a collapsed first frame would have moved by now.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const shifts = await page.evaluate(
    () => (window as unknown as { __shifts: { value: number; texts: string[] }[] }).__shifts,
  );
  // The page's own start-up look, the start-up screen and its indicator, and Home's first frame
  // all stand where they will stay.
  assert.deepEqual(shifts, [], 'the page moved after it was painted');
  await context.close();
});
