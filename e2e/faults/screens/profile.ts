// Fault matrix screens: the profile card with its account connections, and the profile form.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';
import { drawPicture } from '../../../server/images';
import { eventually, type AppSession } from '../../support/browser';
import {
  answered,
  button,
  confirms,
  dismissAlerts,
  home,
  newUser,
  popupOf,
  type Screen,
  SETTLE_MS,
  signedIn,
  USER_NAME,
} from './common';

async function connectModal(session: AppSession) {
  await button(session.page, 'CONECTAR CONTAS').click();
  await button(session.page, 'Fechar').first().waitFor();
}

/**
 * A user whose connection modal offers this button. A fault that left the reply usable (a
 * reply with no lists or numbers to mistype) let the connection through: a new user has it again.
 */
async function offering(session: AppSession, label: string) {
  await connectModal(session);
  const offered = await button(session.page, label).count();
  await button(session.page, 'Fechar').first().click();
  if (offered === 0) await newUser(session);
}

/** The profile form, from the profile card, filled from the stored record. */
async function profileForm(page: Page) {
  await page.getByRole('button', { name: /^(EDITAR|COMPLETAR) PERFIL$/ }).click();
  await button(page, 'SALVAR').waitFor();
  await eventually(async () => {
    const values = await page
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    assert.ok(values.includes(USER_NAME), 'the form is filled');
  }, SETTLE_MS);
}

/** Leaves the profile form for home, whether or not it is still open. */
async function leaveForm(page: Page) {
  await page
    .getByText('Estamos salvando suas informações...')
    .waitFor({ state: 'hidden', timeout: SETTLE_MS });
  await dismissAlerts(page);
  if ((await button(page, 'SALVAR').count()) > 0) await button(page, 'Voltar').first().click();
  await home(page);
}

export const profileScreens = {
  /** The profile card and its account connection modal. */
  'profile card': {
    open: signedIn,
    actions: {
      async deezer(session, faulty) {
        const { page } = session;
        if (!faulty) await offering(session, 'Conectar Deezer');
        await connectModal(session);
        const popup = await popupOf(
          session,
          () => button(page, 'Conectar Deezer').click(),
          () => button(page, 'Conectar Deezer').waitFor({ state: 'hidden', timeout: SETTLE_MS }),
        );
        if (popup) {
          await popup.getByRole('button', { name: 'Autorizar' }).click();
          await popup.waitForEvent('close', { timeout: SETTLE_MS }).catch(() => undefined);
        } else assert.ok(faulty, 'the Deezer page opened');
        if (!faulty) {
          // Connected: the modal no longer offers Deezer. A new user keeps the next case's button.
          await eventually(async () => {
            await connectModal(session);
            const left = await button(page, 'Conectar Deezer').count();
            await button(page, 'Fechar').first().click();
            assert.equal(left, 0, 'Deezer connected');
          }, SETTLE_MS);
          await newUser(session);
        }
      },
      async spotify(session, faulty) {
        const { page } = session;
        if (!faulty) await offering(session, 'Conectar Spotify');
        await connectModal(session);
        const popup = await popupOf(
          session,
          () => button(page, 'Conectar Spotify').click(),
          // The modal stays open while the Spotify page is up: gone means none opened.
          () => button(page, 'Conectar Spotify').waitFor({ state: 'hidden', timeout: SETTLE_MS }),
        );
        if (popup) await popup.getByRole('button', { name: 'Entrar' }).click();
        else assert.ok(faulty, 'the Spotify page opened');
        // The modal closes once the connection was answered; a refused exchange leaves it open.
        await eventually(async () => {
          await dismissAlerts(page);
          const open = await button(page, 'Conectar Spotify').count();
          if (open > 0 && faulty) await button(page, 'Fechar').first().click();
          assert.equal(await button(page, 'Conectar Spotify').count(), 0, 'the modal closed');
        }, SETTLE_MS);
        if (!faulty) {
          await connectModal(session);
          const left = await button(page, 'Conectar Spotify').count();
          await button(page, 'Fechar').first().click();
          assert.equal(left, 0, 'Spotify connected');
          await newUser(session);
        }
      },
    },
  },

  /** The profile form, from the profile card: the stored record saved again. */
  'profile form': {
    open: signedIn,
    actions: {
      async save({ page }, faulty) {
        await profileForm(page);
        await button(page, 'SALVAR').click();
        // Saved: home again; not saved: an alert (or none, when no reply came) and the form stays.
        if (!faulty) return home(page);
        await leaveForm(page);
      },
      /** A photo chosen from a file, then saved with the fields. */
      async photo({ page }, faulty) {
        await profileForm(page);
        await button(page, 'Alterar foto').click();
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          button(page, 'Escolher existente').click(),
        ]);
        await chooser.setFiles({
          name: 'eu.png',
          mimeType: 'image/png',
          buffer: drawPicture('#ff7a00', '#663dec', 64),
        });
        await page.getByRole('img', { name: 'Foto de perfil' }).waitFor();
        await button(page, 'SALVAR').click();
        if (!faulty) {
          await home(page);
          await page
            .locator('img[src*="/photos/"]')
            .first()
            .waitFor({ state: 'attached', timeout: SETTLE_MS });
          return;
        }
        await leaveForm(page);
      },
      /**
       * "Excluir Conta". The deletion that works starts from a new user: a slow reply under a
       * fault may have deleted the account after the app gave up on it.
       */
      async delete(session, faulty) {
        const { page } = session;
        if (!faulty) await newUser(session);
        await profileForm(page);
        await button(page, 'Excluir Conta').click();
        if (!faulty) {
          await confirms(page, 'Sucesso');
          await home(page);
          await page.getByText(USER_NAME).waitFor({ state: 'hidden' });
          assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null, 'signed out');
          // A user again for the next case.
          return newUser(session);
        }
        await answered(page);
        if ((await button(page, 'Excluir Conta').count()) > 0) await button(page, 'Voltar').first().click();
        await home(page);
        // A reply that let the deletion through left a visitor.
        if ((await page.evaluate(() => window.localStorage.getItem('token'))) === null)
          await newUser(session);
      },
    },
  },
} satisfies Record<string, Screen>;
