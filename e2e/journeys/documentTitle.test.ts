// The browser tab names the app on every screen, never a route's own name.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { backend, closeBrowser, eventually, openApp } from '../support/browser';

beforeEach(() => backend.reset());
after(() => closeBrowser());

test('the tab reads Vandrel on every screen, with the Portuguese name of a screen of its own', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  const titled = (title: string) => eventually(async () => assert.equal(await page.title(), title));
  const menu = async (item: string) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: item, exact: true }).click();
  };
  await titled('Vandrel');
  await page.getByText('Usuária de Teste').waitFor();
  await titled('Vandrel');

  for (const [item, title] of [
    ['Extrato', 'Extrato · Vandrel'],
    ['Ticket', 'Ticket · Vandrel'],
    ['Início', 'Vandrel'],
  ] as const) {
    await menu(item);
    await titled(title);
  }
  await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
  await titled('Perfil · Vandrel');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await titled('Vandrel');
  await context.close();
});
