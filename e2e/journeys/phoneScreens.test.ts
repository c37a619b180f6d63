// Looks at the statement, support and profile screens on landscape phones (and held upright),
// the app started at each size (text sizes follow the window height read at
// start). Runs only when E2E_SHOTS names a folder for the screenshots.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import { join } from 'node:path';

import { appUrl, backend, closeBrowser, eventually, openApp } from '../support/browser';
import { homeViews, menuViews, walkViews } from '../support/screenWalk';
import { phoneSizes } from '../support/screenshots';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const folder = process.env.E2E_SHOTS;

const uprightSizes = [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
] as const;

for (const size of [...phoneSizes, ...uprightSizes]) {
  test(`the screens at ${size.width}x${size.height}`, { skip: !folder }, async () => {
    const shot = async (name: string) => {
      // The drawer slid away and the modals' fades ended: the screen as it stays.
      await eventually(async () => {
        // Its items are drawn from the first time it opens.
        const items = page.getByRole('button', { name: 'Sair' });
        const item = (await items.count()) > 0 ? await items.boundingBox() : null;
        assert.ok(!item || item.x + item.width <= 0, 'the drawer is closed');
      });
      await page.waitForTimeout(800);
      await page.screenshot({
        path: join(folder!, `phone-${name}-${size.width}x${size.height}.png`),
        animations: 'disabled',
      });
    };
    const token = await backend.newToken();
    const { page, context } = await openApp({ token, open: false });
    await page.setViewportSize(size);
    await page.goto(appUrl);
    await page.getByText('Usuária de Teste').waitFor();
    await shot('home');
    // The side menu is walked through, not shot: only the screens it opens are.
    await walkViews(page, menuViews, async (name) => {
      if (name !== 'drawer') await shot(name);
    });

    // The keyboard's room taken: about half the height of a landscape phone.
    await page.getByLabel('BAIRRO').focus();
    await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.5) });
    await page.getByLabel('BAIRRO').scrollIntoViewIfNeeded();
    await shot('profile-keyboard');
    await context.close();
  });
}

// A phone held upright and sideways: each card fits the width and nothing runs off sideways.
for (const size of [...uprightSizes, ...phoneSizes]) {
  test(`the cards at ${size.width}x${size.height}`, { skip: !folder }, async () => {
    const token = await backend.newToken();
    const { page, context } = await openApp({ token, open: false });
    await page.setViewportSize(size);
    await page.goto(appUrl);
    await page.getByText('Usuária de Teste').waitFor();
    const shot = async (name: string) => {
      await page.waitForTimeout(800);
      const wide = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(wide <= size.width, `${name}: the page is ${wide} px wide`);
      await page.screenshot({ path: join(folder!, `cards-${name}-${size.width}x${size.height}.png`) });
    };
    await shot('home');
    await walkViews(page, homeViews, shot);
    await context.close();
  });
}
