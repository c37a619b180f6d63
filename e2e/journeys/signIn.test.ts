import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { backend, closeBrowser, eventually, openApp } from '../support/browser';
import { CLIENT_SECRET } from '../support/secrets';

beforeEach(() => backend.reset());
after(() => closeBrowser());

test('a visitor signs in with Spotify, then reads notifications and connects Deezer', async () => {
  const { page, context, logLines } = await openApp();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();

  // A visitor's refresh asks for a sign-in.
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByText('Conecte-se com a sua conta do spotify para começarmos.').waitFor();

  // Spotify's page (the local stand-in) opens as a popup and returns to the app.
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Entrar com Spotify' }).click(),
  ]);
  await popup.getByRole('button', { name: 'Entrar' }).click();

  await page.getByText('Ana Souza').waitFor();
  await eventually(async () => {
    const stored = await page.evaluate(() => window.localStorage.getItem('token'));
    assert.ok(stored && !stored.startsWith('"'), 'the backend token is stored raw');
  });
  await page.getByText('Conecte-se com a sua conta do spotify para começarmos.').waitFor({ state: 'hidden' });
  await page.getByText('120', { exact: true }).waitFor();

  // The bell shows the notifications the second batch stored.
  await page.getByRole('button', { name: 'Notificações' }).click();
  await page.getByText('Bem-vindo ao Vandrel!', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Fechar' }).click();

  // The sign-in connected Spotify: the connection modal offers Deezer alone.
  await page.getByRole('button', { name: 'CONECTAR CONTAS' }).click();
  await page.getByRole('button', { name: 'Conectar Deezer' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Conectar Spotify' }).count(), 0);

  // Deezer: the stand-in page returns through the maker's page, which hands the link back.
  const [deezerPage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Conectar Deezer' }).click(),
  ]);
  await deezerPage.getByRole('button', { name: 'Autorizar' }).click();
  await eventually(async () => {
    const sent = (await backend.requests()).filter((r) => r.path === '/api/v1/conectar-contas/deezer');
    assert.equal(sent.length, 1, 'the code went to the backend once');
  });

  // Both accounts connected: the card no longer offers a connection.
  await page.getByRole('button', { name: 'CONECTAR CONTAS' }).waitFor({ state: 'hidden' });

  // Nothing secret reached the log.
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  const joined = logLines.join('\n');
  assert.ok(token && !joined.includes(token), 'no backend token in the log');
  assert.ok(!joined.includes(CLIENT_SECRET), 'no client secret in the log');
  await context.close();
});
