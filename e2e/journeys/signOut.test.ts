import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { backend, closeBrowser, eventually, openApp, routes } from '../support/browser';

beforeEach(() => backend.reset());
after(() => closeBrowser());

test('"Sair" forgets everything stored and starts over as a visitor', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').waitFor();
  await backend.clearRequests();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();

  // Requests of the first start may still be under way: look from the new discovery on.
  await eventually(async () => {
    const sent = routes(await backend.requests());
    const restart = sent.findIndex((r) => /^GET \/api\/projetos\/obter\//.test(r));
    assert.ok(restart >= 0, 'a new start-up asks discovery');
    assert.equal(sent[restart + 1], 'GET /api/v1/anonimo/dados-deslogado');
    assert.ok(
      !sent.slice(restart).some((r) => r.endsWith('/validar-token')),
      'no token check after sign-out',
    );
  });
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await page.getByText('Usuária de Teste').waitFor({ state: 'hidden' });
  const stored = await page.evaluate(() => ({
    token: window.localStorage.getItem('token'),
    user: window.localStorage.getItem('user'),
    balance: window.localStorage.getItem('balance'),
    draws: window.localStorage.getItem('listSortitionWeek'),
  }));
  assert.equal(stored.token, null);
  assert.equal(stored.user, null);
  assert.equal(stored.balance, null);
  assert.ok(stored.draws, 'the visitor lists are stored again');
  // A visitor again: the header's refresh asks for a sign-in.
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByText('Conecte-se com a sua conta do spotify para começarmos.').waitFor();
  await context.close();
});

test('a sign-out in one tab shows in the other within a second; a sign-in there starts it over signed in', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  const other = await context.newPage();
  await other.goto(page.url());
  await page.getByText('Usuária de Teste').waitFor();
  await other.getByText('Usuária de Teste').waitFor();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.getByText('Usuária de Teste').waitFor({ state: 'hidden' });
  // The other tab drops the account at once, then starts over as a visitor.
  await other.getByText('Usuária de Teste').waitFor({ state: 'hidden', timeout: 1000 });
  await other.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await other.getByRole('button', { name: 'Atualizar' }).click();
  await other.getByText('Conecte-se com a sua conta do spotify para começarmos.').waitFor();

  // A sign-in in the first tab (its token stored, as the sign-in does) starts the other over signed in.
  const again = await backend.newToken('Outra Usuária');
  await page.evaluate((value) => window.localStorage.setItem('token', value), again);
  await other.getByText('Outra Usuária').waitFor();
  await context.close();
});
