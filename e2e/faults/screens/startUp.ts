// Fault matrix screens: the start-up of a visitor and of a signed-in user (the page loaded
// again, and a sign-out).
import assert from 'node:assert/strict';
import { eventually } from '../../support/browser';
import {
  button,
  home,
  type Screen,
  SETTLE_MS,
  showsBalance,
  signedIn,
  signOut,
  USER_NAME,
  visitor,
} from './common';

export const startUpScreens = {
  /** The start-up of a visitor: the page is loaded again. */
  'start-up (visitor)': {
    open: visitor,
    actions: {
      async restart({ page }, faulty) {
        await page.reload();
        await home(page);
        if (!faulty) {
          const week = await page.evaluate(() => window.localStorage.getItem('listSortitionWeek'));
          assert.ok(week?.startsWith('[') && week !== '[]', 'the visitor lists are stored');
        }
      },
      async signOut({ page }, faulty) {
        await signOut(page);
        if (!faulty) {
          const week = await page.evaluate(() => window.localStorage.getItem('listSortitionWeek'));
          assert.ok(week?.startsWith('[') && week !== '[]', 'the visitor lists are stored again');
        }
      },
    },
  },

  /** The start-up with a stored token: the page is loaded again. */
  'start-up (signed in)': {
    open: signedIn,
    actions: {
      async restart({ page }, faulty) {
        await page.reload();
        if (faulty) {
          // Home, or the connection alert on the start-up screen.
          await eventually(async () => {
            const shown = (await button(page, 'Sorteios').count()) + (await page.getByRole('alert').count());
            assert.ok(shown > 0, 'home or the connection alert');
          }, SETTLE_MS);
          return;
        }
        await page.getByText(USER_NAME).first().waitFor({ timeout: SETTLE_MS });
        await showsBalance(page);
      },
    },
  },
} satisfies Record<string, Screen>;
