import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { type Page } from 'playwright-core';

import { appUrl, backend, closeBrowser, openApp } from '../support/browser';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path);
}

const home = (page: Page) => page.getByText('Usuária de Teste').filter({ visible: true }).first().waitFor();
const statement = (page: Page) =>
  page.getByText('EXTRATO', { exact: true }).filter({ visible: true }).first().waitFor();
const support = (page: Page) => page.getByPlaceholder('Como nós podemos te ajudar?').waitFor();
const form = (page: Page) => page.getByRole('button', { name: 'SALVAR' }).waitFor();

async function fromDrawer(page: Page, item: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

test("the browser's Back and Forward move between Home, Extrato, Ticket and the form, each at its own address", async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await home(page);
  await waitForPath(page, '/');

  await fromDrawer(page, 'Extrato');
  await statement(page);
  await waitForPath(page, '/extrato');
  await fromDrawer(page, 'Ticket');
  await support(page);
  await waitForPath(page, '/ticket');
  assert.equal(await page.title(), 'Ticket · Vandrel');

  await page.goBack();
  await statement(page);
  await waitForPath(page, '/extrato');
  await page.goBack();
  await home(page);
  await waitForPath(page, '/');
  await page.goForward();
  await statement(page);
  await waitForPath(page, '/extrato');
  await page.goForward();
  await support(page);
  await waitForPath(page, '/ticket');

  await fromDrawer(page, 'Início');
  await home(page);
  await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
  await form(page);
  await waitForPath(page, '/perfil');
  await page.goBack();
  await home(page);
  await waitForPath(page, '/');
  await page.goForward();
  await form(page);
  await waitForPath(page, '/perfil');
  // What was typed in the form is its own; the address never carries it.
  assert.equal(new URL(page.url()).search, '');
  await context.close();
});

test('a reload on /extrato starts at the start-up screen, then goes to Home', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await home(page);
  await fromDrawer(page, 'Extrato');
  await statement(page);
  await waitForPath(page, '/extrato');

  // The user check is slow this once, so that the start-up screen can be seen.
  await backend.fault({ path: '/api/v1/user/obter', latencyMs: 2500, times: 1 });
  await page.reload();
  await page.getByLabel('Carregando').waitFor();
  assert.notEqual(pathOf(page), '/extrato');
  assert.equal(await page.getByText('EXTRATO', { exact: true }).count(), 0);
  await home(page);
  await waitForPath(page, '/');

  // Opened afresh at the address, the same.
  await page.goto(`${appUrl}/extrato`);
  await home(page);
  await waitForPath(page, '/');
  await context.close();
});
