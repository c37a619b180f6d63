import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { backend, closeBrowser, eventually, openApp, routes } from '../support/browser';
import { confirmAlert, signInPromptText } from '../support/session';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const REDEEM = 'POST /api/v1/transacoes/resgatar-produto';
const SHIRT = 'CAMISETA VANDREL APENAS 10 DISPONÍVEIS 100 LIMITADO';

test('a user redeems a prize with enough points, then fails one without: stock and balance follow', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').waitFor();
  await page.getByText('120', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Zeni Store' }).click();

  // "NÃO" sends nothing.
  await page.getByRole('button', { name: SHIRT }).click();
  await page.getByText('Você deseja resgastar esse produto por 100?').waitFor();
  await page.getByRole('button', { name: 'NÃO' }).click();
  await page.getByText('Você deseja resgastar esse produto por 100?').waitFor({ state: 'hidden' });
  assert.ok(!routes(await backend.requests()).includes(REDEEM));

  await backend.clearRequests();
  await page.getByRole('button', { name: SHIRT }).click();
  await page.getByRole('button', { name: 'SIM' }).click();
  const accepted = await confirmAlert(page, 'Parabéns');
  assert.match(accepted, /Enviaremos um email para você seguir os proximos passos!/);
  await page.getByText('APENAS 9 DISPONÍVEIS').waitFor();
  await page.getByText('20', { exact: true }).waitFor();
  await page.getByText('Você deseja resgastar esse produto por 100?').waitFor({ state: 'hidden' });
  const afterRedemption = routes(await backend.requests());
  const at = afterRedemption.indexOf(REDEEM);
  assert.deepEqual(afterRedemption.slice(at, at + 3), [
    REDEEM,
    'GET /api/v1/produtos/obter-todos',
    'GET /api/v1/transacoes/obter-saldo',
  ]);
  const body = (await backend.requests()).find((r) => `${r.method} ${r.path}` === REDEEM)?.body;
  assert.deepEqual(body, { productId: 1 });

  // 300 points with 20 left: the backend refuses, and says why.
  await page.getByRole('button', { name: /^FONE DE OUVIDO BLUETOOTH/ }).click();
  await page.getByText('Você deseja resgastar esse produto por 300?').waitFor();
  await page.getByRole('button', { name: 'SIM' }).click();
  const refused = await confirmAlert(page, 'Atenção');
  assert.match(refused, /Saldo insuficiente para resgatar este produto\./);
  await page.getByText('APENAS 5 DISPONÍVEIS').waitFor();
  await eventually(async () => {
    assert.equal(routes(await backend.requests()).filter((r) => r === REDEEM).length, 2);
  });
  await page.getByText('20', { exact: true }).waitFor();
  await context.close();
});

test('a visitor pressing a prize sees the sign-in prompt, no confirmation, and nothing is sent', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Zeni Store' }).click();
  await page.getByRole('button', { name: SHIRT }).click();
  await page.getByText(signInPromptText).waitFor();
  assert.equal(await page.getByText('Você deseja resgastar esse produto por 100?').count(), 0);
  assert.ok(!routes(await backend.requests()).includes(REDEEM));
  await context.close();
});
