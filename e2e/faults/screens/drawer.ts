// Fault matrix screens reached through the drawer: the points statement and the support ticket.
import { answered, button, confirms, type Screen, signedIn, throughDrawer } from './common';

export const drawerScreens = {
  /** The points statement, from the drawer. */
  statement: {
    open: signedIn,
    actions: {
      async open({ page }, faulty) {
        await throughDrawer(page, 'Extrato', async () => {
          await page.getByText('EXTRATO', { exact: true }).waitFor();
          if (!faulty) await page.getByText('Crédito referente ao', { exact: false }).first().waitFor();
        });
      },
    },
  },

  /** The support ticket, from the drawer. */
  support: {
    open: signedIn,
    actions: {
      async send({ page }, faulty) {
        await throughDrawer(page, 'Ticket', async () => {
          await page.getByPlaceholder('Como nós podemos te ajudar?').fill('Não recebi os pontos.');
          await button(page, 'Enviar').click();
          if (!faulty) return confirms(page, 'Sucesso');
          // A reply shows an alert; a failed request shows none once the request has given up.
          await answered(page);
        });
      },
    },
  },
} satisfies Record<string, Screen>;
