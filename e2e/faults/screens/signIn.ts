// Fault matrix screens: a visitor's sign-in prompt.
import assert from 'node:assert/strict';
import { eventually } from '../../support/browser';
import {
  button,
  dismissAlerts,
  passes,
  popupOf,
  type Screen,
  SETTLE_MS,
  SIGN_IN_TEXT,
  signOut,
  visitor,
} from './common';

export const signInScreens = {
  /** The sign-in prompt of a visitor, from the header's refresh. */
  'sign-in': {
    open: visitor,
    actions: {
      async signIn(session, faulty) {
        const { page } = session;
        await button(page, 'Atualizar').click();
        await page.getByText(SIGN_IN_TEXT).waitFor();
        const popup = await popupOf(
          session,
          () => button(page, 'Entrar com Spotify').click(),
          () => page.getByText(SIGN_IN_TEXT).waitFor({ state: 'hidden', timeout: SETTLE_MS }),
        );
        if (popup) await popup.getByRole('button', { name: 'Entrar' }).click();
        else assert.ok(faulty, 'the Spotify page opened');
        await eventually(async () => {
          await dismissAlerts(page);
          assert.equal(await page.getByText(SIGN_IN_TEXT).count(), 0, 'the prompt closed');
        }, SETTLE_MS);
        await passes(page, 'Aguarde enquanto estamos carregando seus dados...');
        if (!faulty) await page.getByText('Ana Souza').first().waitFor({ timeout: SETTLE_MS });
        // Each case starts as a visitor.
        if (await page.evaluate(() => window.localStorage.getItem('token'))) await signOut(page);
      },
    },
  },
} satisfies Record<string, Screen>;
