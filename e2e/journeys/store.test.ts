import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, beforeEach, test } from 'node:test';

import { settingDefaults } from '../../src/services/settings';

import { backend, closeBrowser, eventually, openApp, routes } from '../support/browser';
import { phoneSizes, shoot } from '../support/screenshots';
import { confirmAlert, signInPromptText } from '../support/session';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const REDEEM = 'POST /api/v1/transacoes/resgatar-produto';
const SHIRT = 'CAMISETA VANDREL APENAS 10 DISPONÍVEIS 100 LIMITADO';
/** The journeys' build gives up on a request after the default time limit. */
const REQUEST_LIMIT_MS = settingDefaults.requestTimeoutMs;

/** The backend's database, for what the app cannot see: the ledger and the redemption keys. */
function database<T>(query: (db: Database.Database) => T): T {
  const db = new Database(join(process.env.E2E_DATA_DIR ?? '', 'vandrel.sqlite'));
  try {
    return query(db);
  } finally {
    db.close();
  }
}
/** Points from outside the app (a credit in the ledger), so that two redemptions would both go through. */
function credit(fullName: string, value: number) {
  database((db) => {
    db.prepare(
      `INSERT INTO transactions (user_id, kind, value, source_type, source_description, date_register)
       SELECT id, 'credit', ?, 'Teste', 'Crédito de teste', ? FROM users WHERE full_name = ?`,
    ).run(value, new Date().toISOString(), fullName);
    db.prepare('UPDATE users SET balance = balance + ? WHERE full_name = ?').run(value, fullName);
  });
}
function redemptionsOf(fullName: string): { redemptions: number; keys: number } {
  return database((db) => {
    const count = (sql: string) => (db.prepare(sql).get(fullName) as { n: number }).n;
    return {
      redemptions: count(
        `SELECT COUNT(*) AS n FROM transactions t JOIN users u ON u.id = t.user_id
         WHERE u.full_name = ? AND t.kind = 'redemption'`,
      ),
      keys: count(
        'SELECT COUNT(*) AS n FROM redemption_keys k JOIN users u ON u.id = k.user_id WHERE u.full_name = ?',
      ),
    };
  });
}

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

test('a double press on "SIM" redeems once', async () => {
  const token = await backend.newToken('Resgate Duplo');
  credit('Resgate Duplo', 100);
  const { page, context } = await openApp({ token });
  await page.getByText('220', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Zeni Store' }).click();
  await page.getByRole('button', { name: SHIRT }).click();
  await page.getByRole('button', { name: 'SIM' }).dblclick();
  await confirmAlert(page, 'Parabéns');
  await page.getByText('120', { exact: true }).waitFor();
  await page.getByText('APENAS 9 DISPONÍVEIS').waitFor();
  assert.equal(routes(await backend.requests()).filter((r) => r === REDEEM).length, 1);
  assert.deepEqual(redemptionsOf('Resgate Duplo'), { redemptions: 1, keys: 1 });
  await context.close();
});

test('a redemption answered after the time limit: the message and the balance; "SIM" again redeems nothing more', async () => {
  const token = await backend.newToken('Resgate Lento');
  credit('Resgate Lento', 100);
  // The request given up on, and the card's line of it.
  const { page, context } = await openApp({
    token,
    expectedConsole: [/^error: API::buyProductno reply within/, /^error: CardZeniStore::handleBuyProduct::/],
  });
  await page.getByText('220', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Zeni Store' }).click();
  // The backend redeems, but only after the app has given up waiting.
  await backend.fault({
    method: 'POST',
    path: '/api/v1/transacoes/resgatar-produto',
    latencyMs: REQUEST_LIMIT_MS + 2000,
    times: 1,
  });
  await backend.clearRequests();
  await page.getByRole('button', { name: SHIRT }).click();
  await page.getByText('Você deseja resgastar esse produto por 100?').waitFor();
  await page.getByRole('button', { name: 'SIM' }).click();
  await page.getByRole('alert', { name: 'Atenção' }).waitFor({ timeout: REQUEST_LIMIT_MS + 10_000 });
  // At the run's own window size: a resize now would lay the card out afresh (E2E_VIEWPORTS picks the sizes).
  await shoot(page, 'store-unconfirmed-redemption', [page.viewportSize() ?? phoneSizes[0]]);
  const text = await confirmAlert(page, 'Atenção');
  assert.match(text, /Não foi possível confirmar o resgate\. Confira o seu saldo antes de tentar de novo\./);
  // Products and balance are asked again, and the balance is drawn as the backend has it then.
  await eventually(async () => {
    const sent = routes(await backend.requests());
    assert.deepEqual(sent.slice(sent.indexOf(REDEEM), sent.indexOf(REDEEM) + 3), [
      REDEEM,
      'GET /api/v1/produtos/obter-todos',
      'GET /api/v1/transacoes/obter-saldo',
    ]);
  });
  await page.getByText('220', { exact: true }).waitFor();
  // The confirmation stays; once the late redemption has gone through, "SIM" asks again with its key.
  await page.getByText('Você deseja resgastar esse produto por 100?').waitFor();
  await eventually(
    () => assert.deepEqual(redemptionsOf('Resgate Lento'), { redemptions: 1, keys: 1 }),
    10_000,
  );
  await page.getByRole('button', { name: 'SIM' }).click();
  const confirmed = await confirmAlert(page, 'Parabéns');
  assert.match(confirmed, /Enviaremos um email para você seguir os proximos passos!/);
  await page.getByText('120', { exact: true }).waitFor();
  await page.getByText('APENAS 9 DISPONÍVEIS').waitFor();
  assert.equal(routes(await backend.requests()).filter((r) => r === REDEEM).length, 2);
  assert.deepEqual(redemptionsOf('Resgate Lento'), { redemptions: 1, keys: 1 });
  await context.close();
});
