import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { backend, closeBrowser, openApp } from '../support/browser';

beforeEach(() => backend.reset());
after(() => closeBrowser());

/** Where each carousel page stands on the screen, by its heading, and whether focus sits in one not shown. */
function carouselState() {
  const headings = [...document.querySelectorAll('[role="heading"]')].map((h) => {
    const box = h.getBoundingClientRect();
    return { text: h.textContent ?? '', x: Math.round(box.x) };
  });
  const focused = document.activeElement;
  return {
    headings,
    focusInHiddenPage: Boolean(focused?.closest('[inert]')),
    focused: focused?.getAttribute('aria-label') ?? focused?.textContent ?? '',
  };
}

test('Tab goes through Home without moving the carousel to a page not shown', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').waitFor();
  for (const section of ['Sorteios', 'Missões', 'Zeni Store', 'Artista do momento']) {
    await page.getByRole('button', { name: section, exact: true }).click();
    await page.waitForTimeout(300);
    const before = await page.evaluate(carouselState);
    const focusedLabels = new Set<string>();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const now = await page.evaluate(carouselState);
      assert.equal(now.focusInHiddenPage, false, `focus reached a page not shown (${now.focused})`);
      assert.deepEqual(now.headings, before.headings, `the pages moved after Tab to "${now.focused}"`);
      focusedLabels.add(now.focused);
    }
    // The page shown is still reachable: its next arrow took the focus.
    assert.ok(focusedLabels.has('Próximo'), `${section}: the shown page's arrow is in the focus order`);
  }
  await context.close();
});
