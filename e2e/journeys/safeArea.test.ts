// A notched iPhone held sideways: the browser's safe area set to 47 px on the left and on the
// right at 844×390 (Chromium's own override of `env(safe-area-inset-*)`), and the app walked
// through its screens, cards, modals and drawer (support/screenWalk.ts). No control's box may
// reach into either inset; the backgrounds still cover the whole window. Screenshots go to
// E2E_SHOTS when it is set.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, beforeEach, test } from 'node:test';
import { type Page } from 'playwright-core';

import { appUrl, backend, closeBrowser, openApp, viewport } from '../support/browser';
import { homeViews, menuViews, walkViews } from '../support/screenWalk';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const INSET = 47;
const size = { width: 844, height: 390 };
const folder = process.env.E2E_SHOTS;

const CONTROLS = [
  'button',
  '[role="button"]',
  'a[href]',
  '[role="link"]',
  'input',
  'textarea',
  'select',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
].join(',');

/**
 * The controls on screen that reach into an inset, each by the part of it that is seen; left out:
 * hidden ones and those wholly clipped or outside the window (a carousel's other pages).
 */
async function crossing(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, inset }) => {
      const width = window.innerWidth;
      const found: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.closest('[aria-hidden="true"]')) continue;
        // What is seen of the box: cut by every ancestor that clips (a card, a scrolled list).
        const rect = element.getBoundingClientRect();
        const box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = parent.getBoundingClientRect();
          box.left = Math.max(box.left, clip.left);
          box.right = Math.min(box.right, clip.right);
          box.top = Math.max(box.top, clip.top);
          box.bottom = Math.min(box.bottom, clip.bottom);
        }
        if (box.right - box.left <= 0 || box.bottom - box.top <= 0) continue;
        if (box.right <= 0 || box.left >= width || box.bottom <= 0 || box.top >= window.innerHeight) continue;
        // A backdrop across the whole window (the drawer's "Fechar menu") is a background, not a control.
        if (box.left <= 0 && box.right >= width) continue;
        if (box.left < inset - 0.5 || box.right > width - inset + 0.5) {
          const name = element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40);
          found.push(`"${name}" at ${Math.round(box.left)}–${Math.round(box.right)}`);
        }
      }
      return found;
    },
    { selector: CONTROLS, inset: INSET },
  );
}

test(
  'with 47 px insets on both sides, every control stays inside the safe area',
  { skip: viewport.width !== size.width || viewport.height !== size.height },
  async () => {
    const token = await backend.newToken();
    const { page, context } = await openApp({ token, open: false });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 0, bottom: 0, left: INSET, right: INSET },
    });
    await page.goto(appUrl);
    await page.getByText('Usuária de Teste').waitFor();

    const problems: string[] = [];
    const check = async (name: string) => {
      // The drawer slid away or in, and the modals' fades ended: the screen as it stays.
      await page.waitForTimeout(700);
      for (const found of await crossing(page)) problems.push(`${name}: ${found}`);
      if (folder) {
        mkdirSync(folder, { recursive: true });
        await page.screenshot({ path: join(folder, `safe-area-${name}.png`), animations: 'disabled' });
      }
    };
    // The background lies under the inset too, from the window's left edge.
    const underInset = await page.evaluate(
      (inset) =>
        [...document.querySelectorAll('img')]
          .filter((img) => img.src.includes('background'))
          .some((img) => {
            const box = img.getBoundingClientRect();
            return box.left === 0 && box.top === 0 && box.right > inset;
          }),
      INSET,
    );
    assert.ok(underInset, 'the background image starts at the window edge, under the inset');

    await check('home');
    await walkViews(page, homeViews, check);
    await walkViews(page, menuViews, check);

    assert.deepEqual(problems, [], 'controls inside the insets');
    await context.close();
  },
);
