import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { backend, closeBrowser, eventually, openApp, routes } from '../support/browser';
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
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await context.close();
});

test('a visitor pressing "Enviar" is asked to sign in', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Ticket' }).click();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText('Conecte-se com a sua conta do spotify para começarmos.').waitFor();
  assert.ok(!(await backend.requests()).some((r) => r.path.includes('ticket')));
  await context.close();
});

test("the statement's back returns to the screen it came from; the support screen's back goes to the Home already there", async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').waitFor();
  await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
  const save = page.getByRole('button', { name: 'SALVAR' });
  await save.waitFor();

  // Form, then the statement: back comes down the same road.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Extrato' }).click();
  await page.getByText('EXTRATO', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await save.waitFor();

  // The statement, then the support screen: its back shows Home, not the statement.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Extrato' }).click();
  await page.getByText('EXTRATO', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Ticket' }).click();
  await page.getByPlaceholder('Como nós podemos te ajudar?').waitFor();
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await shoot(page, 'support-back-home');

  // The Home that was there (the form above it taken off): its lists are not loaded again
  // (the balance and the account check are the header's and profile card's own, on focus).
  const sent = routes(await backend.requests());
  assert.deepEqual(
    sent.filter((route) => !/\/(obter-saldo|verificar-contas)$/.test(route)),
    [],
    `Home's lists are not loaded on the way back: ${sent.join(', ')}`,
  );
  assert.equal(await page.getByRole('button', { name: 'SALVAR' }).count(), 0, 'the form was left above Home');
  await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
  await save.waitFor();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await context.close();
});
