import { after, beforeEach, test } from 'node:test';

import { audit } from '../support/axe';
import { backend, closeBrowser, openApp } from '../support/browser';

beforeEach(() => backend.reset());
after(() => closeBrowser());

test('a visitor: home, the sign-in prompt and the drawer have no serious accessibility finding', async () => {
  const { page, context } = await openApp();
  await audit(page, [
    ['home', () => page.getByRole('button', { name: 'Sorteios' }).waitFor()],
    [
      'sign-in prompt',
      async () => {
        await page.getByRole('button', { name: 'Atualizar' }).click();
        await page.getByText('Conecte-se com a sua conta do spotify para começarmos.').waitFor();
      },
    ],
    [
      'drawer',
      async () => {
        await page.getByRole('button', { name: 'Fechar' }).first().click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'Menu' }).click();
        // A trial click waits until the sliding drawer stands still.
        await page.getByRole('button', { name: 'Sair' }).click({ trial: true });
      },
    ],
  ]);
  await context.close();
});

test('a user: home, notifications and the account connections have no serious accessibility finding', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await audit(page, [
    ['home', () => page.getByText('Usuária de Teste').waitFor()],
    [
      'notifications',
      async () => {
        await page.getByRole('button', { name: 'Notificações' }).click();
        await page.getByRole('dialog').waitFor();
      },
    ],
    [
      'account connections',
      async () => {
        await page.getByRole('button', { name: 'Fechar' }).first().click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'CONECTAR CONTAS' }).click();
        await page.getByRole('dialog').waitFor();
      },
    ],
  ]);
  await context.close();
});
