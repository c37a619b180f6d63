import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { type Page } from 'playwright-core';

import { appUrl, backend, closeBrowser, openApp, routes } from '../support/browser';
import { openWeeklyDrawMissions } from '../support/session';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const SIDEWAYS = { width: 844, height: 390 };
const UPRIGHT = { width: 390, height: 844 };
const SHIRT = 'CAMISETA VANDREL APENAS 10 DISPONÍVEIS 100 LIMITADO';
const QUESTION = 'Você deseja resgastar esse produto por 100?';

/** Turns the window upright and back, checking after each turn. */
async function turn(page: Page, check: () => Promise<void>) {
  for (const size of [UPRIGHT, SIDEWAYS, UPRIGHT]) {
    await page.setViewportSize(size);
    await check();
  }
}

test('turning the window keeps the redemption question, the draw missions view and typed text', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token, open: false });
  await page.setViewportSize(SIDEWAYS);
  await page.goto(appUrl);
  await page.getByText('Usuária de Teste').filter({ visible: true }).first().waitFor();

  // The redemption question stays open, and still redeems once.
  await page.getByRole('button', { name: 'Zeni Store' }).click();
  await page.getByRole('button', { name: SHIRT }).click();
  await page.getByText(QUESTION).waitFor();
  await turn(page, () => page.getByText(QUESTION).waitFor());
  await backend.clearRequests();
  await page.getByRole('button', { name: 'SIM' }).click();
  await page.getByRole('alert').getByText('Parabéns').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  assert.equal(
    routes(await backend.requests()).filter((r) => r === 'POST /api/v1/transacoes/resgatar-produto').length,
    1,
  );

  // A draw's missions view, with its schedule modal and a time being typed.
  await page.setViewportSize(SIDEWAYS);
  await openWeeklyDrawMissions(page);
  await turn(page, () => page.getByText('MISSÕES DO SORTEIO').waitFor());
  await page.getByRole('button', { name: 'Agendar', exact: true }).click();
  await page.getByRole('button', { name: 'HORÁRIO INICIAL' }).click();
  const field = page.getByRole('textbox', { name: 'Hora de início' });
  await field.fill('093');
  await turn(page, async () => assert.equal(await field.inputValue(), '093'));
  await field.fill('0930');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await turn(page, () => page.getByRole('button', { name: 'HORÁRIO INICIAL 09:30' }).waitFor());
  await page.getByRole('button', { name: 'Fechar' }).click();

  // A support message being written.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Ticket' }).click();
  const message = page.getByPlaceholder('Como nós podemos te ajudar?');
  await message.fill('Não recebi os pontos');
  await turn(page, async () => assert.equal(await message.inputValue(), 'Não recebi os pontos'));
  await context.close();
});
