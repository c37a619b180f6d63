// Escape closes the open dialog as its own close does, and the keyboard's focus goes back to
// the control that opened it (the web's dialog pattern).
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { backend, closeBrowser, openApp } from '../support/browser';
import { openWeeklyDrawMissions } from '../support/session';

beforeEach(() => backend.reset());
after(() => closeBrowser());

/** Opens the dialog from `opener`, presses Escape: the dialog goes, the focus is on `opener`. */
async function escapes(page: Page, opener: Locator, dialog: string) {
  await opener.focus();
  await opener.click();
  await page.getByRole('dialog', { name: dialog }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.ok(
    await opener.evaluate((element) => element === document.activeElement),
    `the focus is back on what opened "${dialog}"`,
  );
}

test('a visitor: Escape closes the sign-in prompt, a mission\'s "DETALHES" and a draw\'s rules', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await escapes(page, page.getByRole('button', { name: 'Atualizar' }), 'Entrar com Spotify');

  await page.getByRole('button', { name: 'Missões', exact: true }).click();
  await page.getByRole('button', { name: 'OUÇA PLAYLIST' }).click();
  await escapes(page, page.getByRole('button', { name: 'DETALHES' }).first(), 'Detalhes');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).click();
  await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).click();
  const rules = page
    .getByRole('group', { name: 'Sorteio Semanal Show' })
    .getByRole('button', { name: 'REGRAS' });
  await escapes(page, rules, 'Regras do sorteio');
  await context.close();
});

test("a user: Escape closes the notifications, the connections, the chooser, a prize, the schedule and the form's two dialogs", async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').waitFor();
  // The header's loading modal has no way out: Escape leaves it until its refresh ends.
  await backend.fault({ path: '/api/v1/transacoes/atualizar-pontuacao', latencyMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  const loading = page.getByText('Aguarde, estamos carregando alguns dados...');
  await loading.waitFor();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.ok(await loading.isVisible(), 'the loading modal stays');
  await loading.waitFor({ state: 'hidden' });

  await escapes(page, page.getByRole('button', { name: 'Notificações' }), 'Notificações');
  await escapes(page, page.getByRole('button', { name: 'CONECTAR CONTAS' }), 'Conectar contas');

  await page.getByRole('button', { name: 'Artista do momento', exact: true }).click();
  await escapes(
    page,
    page.getByRole('button', { name: 'NOITE DE SÃO JOÃO Tiago Mendes' }),
    'Escolha onde ouvir',
  );

  await page.getByRole('button', { name: 'Zeni Store' }).click();
  await escapes(page, page.getByRole('button', { name: /^CAMISETA VANDREL/ }), 'Resgatar produto');
  assert.equal(
    (await backend.requests()).filter((r) => r.path.endsWith('/resgatar-produto')).length,
    0,
    'nothing redeemed',
  );

  await openWeeklyDrawMissions(page);
  await page.getByText('Céu de Abril').waitFor();
  await escapes(page, page.getByRole('button', { name: 'Agendar', exact: true }), 'Agendar play');

  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
  await page.getByRole('button', { name: 'SALVAR' }).waitFor();
  await escapes(page, page.getByRole('button', { name: /^GÊNERO/ }), 'Selecione o gênero');
  await escapes(page, page.getByRole('button', { name: 'Alterar foto' }), 'Foto de perfil');
  await context.close();
});
