import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { backend, closeBrowser, eventually, openApp, routes } from '../support/browser';
import { shoot } from '../support/screenshots';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const SEEDED = [
  ['Cadastro', 'Boas-vindas ao Vandrel', 20],
  ['Playlist', 'Verão Brasileiro', 20],
  ['Curtir artista', 'Luna Ferraz', 10],
  ['Lançamento', 'Céu de Abril', 25],
  ['Hits do momento', 'Mar Aberto', 15],
  ['Convite', 'Amigo convidado', 30],
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

test("a user's statement shows the credits of the last three months, and the drawer leads back home", async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').waitFor();
  await backend.clearRequests();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Extrato' }).click();
  await page.getByText('EXTRATO', { exact: true }).waitFor();
  for (const [sourceType, description, value] of SEEDED) {
    const row = page.getByText(`Crédito referente ao ${sourceType} ${description}`);
    await row.waitFor();
    assert.match(
      (await row.textContent()) ?? '',
      new RegExp(`^\\d{2}/\\d{2}/\\d{4} · .* ${value} ZENI POINTS $`),
    );
  }

  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const start = `${first.getFullYear()}-${pad(first.getMonth() + 1)}-01%2000:00`;
  const end = `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())}%2023:59`;
  await eventually(async () => {
    const requests = await backend.requests();
    const sent = routes(requests);
    assert.deepEqual(
      requests.filter((r) => r.path.includes('obter-extrato')).map((r) => `${r.method} ${r.url}`),
      [`GET /api/v1/transacoes/obter-extrato/${start}/${end}`],
    );
    assert.ok(sent.includes('GET /api/v1/transacoes/obter-saldo'), 'the header loads the balance');
  });
  await shoot(page, 'statement');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Início' }).click();
  await page.getByRole('button', { name: 'Sorteios' }).waitFor();
  await context.close();
});

test('a visitor sees an empty statement and nothing is asked of the backend', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Sorteios' }).waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Extrato' }).click();
  await page.getByText('Seu extrato está vazio').waitFor();
  assert.ok(!routes(await backend.requests()).some((r) => r.includes('obter-extrato')));
  await shoot(page, 'statement-visitor');
  // Back to where the user came from.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Sorteios' }).waitFor();
  await context.close();
});
