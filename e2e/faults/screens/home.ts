// Fault matrix screens: home of a signed-in user, its header's refresh and notifications.
import { button, passes, type Screen, showsBalance, signedIn, USER_NAME } from './common';

const LOADING_TEXT = 'Aguarde, estamos carregando alguns dados...';

export const homeScreens = {
  /** Home of a signed-in user: the header's refresh runs both preload batches and raises the flag. */
  home: {
    open: signedIn,
    actions: {
      async refresh({ page }, faulty) {
        await button(page, 'Atualizar').click();
        await passes(page, LOADING_TEXT);
        if (!faulty) {
          await page.getByText(USER_NAME).first().waitFor();
          await showsBalance(page);
        }
      },
      /** The bell: the notifications drawn from the cache. */
      async notifications({ page }, faulty) {
        await button(page, 'Notificações').click();
        await page.getByText('NOTIFICAÇÕES', { exact: true }).waitFor();
        if (!faulty) await page.getByText('Bem-vindo ao Vandrel!', { exact: false }).first().waitFor();
        await button(page, 'Fechar').first().click();
        await page.getByText('NOTIFICAÇÕES', { exact: true }).waitFor({ state: 'hidden' });
      },
    },
  },

  /** The notifications modal of the header. */
  notifications: {
    open: signedIn,
    actions: {
      async open(session, faulty) {
        await homeScreens.home.actions.notifications(session, faulty);
      },
    },
  },
} satisfies Record<string, Screen>;
