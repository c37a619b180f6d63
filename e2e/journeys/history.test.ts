import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { type Page } from 'playwright-core';

import { appUrl, backend, closeBrowser, eventually, openApp } from '../support/browser';
import { shoot } from '../support/screenshots';

beforeEach(() => backend.reset());
after(() => closeBrowser());

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path);
}

const home = (page: Page) => page.getByText('Usuária de Teste').filter({ visible: true }).first().waitFor();
const statement = (page: Page) =>
  page.getByText('EXTRATO', { exact: true }).filter({ visible: true }).first().waitFor();
const support = (page: Page) => page.getByPlaceholder('Como nós podemos te ajudar?').waitFor();
const visitorHome = async (page: Page) => {
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await page.getByText('Usuária de Teste').waitFor({ state: 'hidden' });
};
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

test('a reload on /extrato and on /ticket ends on that screen, after the start-up indicator', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await home(page);
  for (const [item, path, shows] of [
    ['Extrato', '/extrato', statement],
    ['Ticket', '/ticket', support],
  ] as const) {
    await fromDrawer(page, item);
    await shows(page);
    await waitForPath(page, path);
    // The user check is slow this once, so that the start-up screen can be seen.
    await backend.fault({ path: '/api/v1/user/obter', latencyMs: 1500, times: 1 });
    await page.reload();
    await page.getByLabel('Carregando').first().waitFor();
    await shows(page);
    await waitForPath(page, path);
    await shoot(page, `reload-${item.toLowerCase()}`, [page.viewportSize() ?? { width: 844, height: 390 }]);
    // Back leads to Home.
    await page.goBack();
    await home(page);
  }
  // Opened afresh at the address, the same; the form too, for a signed-in user.
  await page.goto(`${appUrl}/perfil`);
  await form(page);
  await waitForPath(page, '/perfil');
  await shoot(page, 'reload-perfil', [page.viewportSize() ?? { width: 844, height: 390 }]);
  // The start-up's and the sign-out's addresses open nothing: Home, still signed in.
  for (const path of ['/carregando', '/sair']) {
    await page.goto(`${appUrl}${path}`);
    await home(page);
    await waitForPath(page, '/');
  }
  await context.close();
});

test('a visitor opening /perfil lands on Home; /extrato and /ticket open', async () => {
  const { page, context } = await openApp({ open: false });
  await page.goto(`${appUrl}/perfil`);
  await visitorHome(page);
  await waitForPath(page, '/');
  assert.equal(await page.getByRole('button', { name: 'SALVAR' }).count(), 0);
  await page.goto(`${appUrl}/ticket`);
  await support(page);
  await page.goto(`${appUrl}/extrato`);
  await statement(page);
  await context.close();
});

test('after a sign-out and a reload, Back never shows the form without a user', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await home(page);
  await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
  await form(page);
  await waitForPath(page, '/perfil');
  await page.goBack();
  await home(page);
  await page.goForward();
  await form(page);
  await fromDrawer(page, 'Sair');
  await visitorHome(page);
  await page.reload();
  await visitorHome(page);
  // Back through every entry of both loads: Home each time the form's entry comes.
  for (let step = 0; step < 6; step++) {
    const before = page.url();
    await page.goBack();
    if (page.url() === before) break;
    await visitorHome(page);
    assert.equal(await page.getByRole('button', { name: 'SALVAR' }).count(), 0, `no form at ${page.url()}`);
  }
  await context.close();
});

test("the statement's, support's and the form's first openings wait for no script", async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token, open: false });
  const fetched: string[] = [];
  page.on('requestfinished', (request) => {
    // The two form screens share one script (src/app/formScreens.ts).
    const name = /\/(StatementScreen|formScreens)-[0-9a-f]+\.js$/.exec(request.url());
    if (name) fetched.push(name[1]);
  });
  await page.goto(appUrl);
  await home(page);
  // Fetched once Home is idle after the start-up's requests, before any is opened.
  await eventually(() => assert.deepEqual([...fetched].sort(), ['StatementScreen', 'formScreens']));
  const size = [page.viewportSize() ?? { width: 844, height: 390 }];
  await fromDrawer(page, 'Extrato');
  await statement(page);
  await shoot(page, 'first-opening-statement', size);
  await fromDrawer(page, 'Ticket');
  await support(page);
  await shoot(page, 'first-opening-support', size);
  await fromDrawer(page, 'Início');
  await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
  await form(page);
  await shoot(page, 'first-opening-form', size);
  assert.equal(fetched.length, 2, 'each script fetched once');
  await context.close();
});
