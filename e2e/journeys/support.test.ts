import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { backend, closeBrowser, eventually, openApp } from '../support/browser';
import { shoot } from '../support/screenshots';

beforeEach(() => backend.reset());
after(() => closeBrowser());

test('a support message reaches the backend once, and the drawer leads back home', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').waitFor();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Ticket' }).click();
  const field = page.getByPlaceholder('Como nós podemos te ajudar?');
  await field.waitFor();
  await shoot(page, 'support-empty');
  await field.fill('Não recebi os pontos da playlist de ontem.');
  await shoot(page, 'support-typed');
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Enviar' }).dblclick();

  const alert = page.getByRole('alert', { name: 'Sucesso' });
  await alert.waitFor();
  assert.match((await alert.textContent()) ?? '', /Seu ticket foi enviado/);
  await eventually(async () => {
    const tickets = (await backend.requests()).filter((r) => r.path === '/api/v1/ticket/enviar-ticket');
    assert.deepEqual(
      tickets.map((r) => [r.method, r.body]),
      [['POST', { description: 'Não recebi os pontos da playlist de ontem.' }]],
    );
  });
  await page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await field.inputValue(), '');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Início' }).click();
  await page.getByRole('button', { name: 'Sorteios' }).waitFor();
  await context.close();
});

test('a visitor pressing "Enviar" is asked to sign in', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Sorteios' }).waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Ticket' }).click();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText('Conecte-se com a sua conta do spotify para começarmos.').waitFor();
  assert.ok(!(await backend.requests()).some((r) => r.path.includes('ticket')));
  await context.close();
});
