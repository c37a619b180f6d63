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

test('back from the support screen and the statement returns to the screen the user came from', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').waitFor();
  await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
  const save = page.getByRole('button', { name: 'SALVAR' });
  await save.waitFor();

  // Form, then the support screen, then the statement; back twice comes down the same road.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Ticket' }).click();
  const field = page.getByPlaceholder('Como nós podemos te ajudar?');
  await field.waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Extrato' }).click();
  await page.getByText('EXTRATO', { exact: true }).waitFor();
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await field.waitFor();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await save.waitFor();

  // Home was not mounted again behind the form: its loads are not sent (the balance and the
  // account check are the headers' and profile cards' own, on focus), and the form's own back
  // finds the one Home that was there.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  const sent = routes(await backend.requests());
  assert.deepEqual(
    sent.filter((route) => !/\/(obter-saldo|verificar-contas)$/.test(route)),
    [],
    `Home's lists are not loaded on the way back: ${sent.join(', ')}`,
  );
  await context.close();
});
