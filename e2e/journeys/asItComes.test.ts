import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { type BrowserContext, type Page } from 'playwright-core';

import { appUrl, backend, closeBrowser, eventually, openApp, routes } from '../support/browser';
import { shoot } from '../support/screenshots';
import { confirmAlert, openWeeklyDrawMissions, stubStreamingSites } from '../support/session';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const SUBSCRIBE_PROMOTION = 'POST /api/v1/promocoes/inscrição';
const SUBSCRIBE_DRAW = 'POST /api/v1/sorteios/inscrição';
const REDEEM = 'POST /api/v1/transacoes/resgatar-produto';

type Json = Record<string, unknown>;

/** The backend's replies on `path`, with their `data` changed on the way to the app. */
async function reshape(context: BrowserContext, path: string, change: (data: unknown) => unknown) {
  await context.route(
    (url) => decodeURIComponent(url.pathname) === path,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Json;
      await route.fulfill({ response, json: { ...body, data: change(body.data) } });
    },
  );
}

const without = (record: Json, field: string) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => key !== field));

/** A press of its own: more than one tap's time after the press before. */
const afterOneTap = (page: Page) => page.waitForTimeout(700);

test('records without a name or a title show and act; a price sent as "1.500" shows as it came', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token, open: false });
  await stubStreamingSites(context);
  // The T-shirt without its name and with its price as text; the show draw's first mission
  // without its title; every notification without its title.
  await reshape(context, '/api/v1/produtos/obter-todos', (data) =>
    (data as Json[]).map((product) =>
      product.id === 1 ? { ...without(product, 'name'), requiredScore: '1.500' } : product,
    ),
  );
  await reshape(context, '/api/v1/sorteios/obter/2', (data) =>
    (data as Json[]).map((draw) =>
      draw.id === 23
        ? {
            ...draw,
            promotions: (draw.promotions as Json[]).map((m, i) => (i === 0 ? without(m, 'title') : m)),
          }
        : draw,
    ),
  );
  await reshape(context, '/api/v1/notification/obter', (data) =>
    (data as Json[]).map((notification) => without(notification, 'title')),
  );
  await page.goto(appUrl);
  await page.getByText('Usuária de Teste').waitFor();

  // The nameless product: its tile, its price as it came, and a redemption that goes through.
  await page.getByRole('button', { name: 'Zeni Store' }).click();
  const tile = page.getByRole('button', { name: /^APENAS \d+ DISPONÍVEIS 1\.500 LIMITADO$/ }).first();
  await tile.waitFor();
  await page.getByText('1.500', { exact: true }).first().waitFor();
  await shoot(page, 'as-it-comes-store');
  await tile.click();
  await page.getByText('Você deseja resgastar esse produto por 1.500?').waitFor();
  await backend.clearRequests();
  await page.getByRole('button', { name: 'SIM' }).click();
  await confirmAlert(page, 'Parabéns');
  const redeemed = (await backend.requests()).filter((r) => `${r.method} ${r.path}` === REDEEM);
  assert.deepEqual(
    redeemed.map((r) => r.body),
    [{ productId: 1 }],
  );

  // The redemption brought a notification: once the caches are refilled, it shows without its title.
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await eventually(async () => {
    assert.ok(routes(await backend.requests()).includes('GET /api/v1/notification/obter'));
  });
  await page.getByText('Aguarde, estamos carregando alguns dados...').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Notificações' }).click();
  await page.getByText(/Você resgatou Camiseta/).waitFor();
  await shoot(page, 'as-it-comes-notification');
  await page.getByRole('button', { name: 'Fechar' }).first().click();

  // The titleless draw mission plays: its link opens and its subscription goes.
  await openWeeklyDrawMissions(page);
  await afterOneTap(page);
  await backend.clearRequests();
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Tocar', exact: true }).click(),
  ]);
  assert.equal(tab.url(), 'https://open.spotify.com/album/1aCeuDeAbril0Vdr001');
  await eventually(async () => {
    assert.deepEqual(
      (await backend.requests())
        .filter((r) => `${r.method} ${r.path}` === SUBSCRIBE_PROMOTION)
        .map((r) => r.body),
      [{ promotionId: 305 }],
    );
  });
  await tab.close();
  await context.close();
});

test('a double tap on a draw\'s "Play" opens no link; two separate presses join the draw twice', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await stubStreamingSites(context);
  await page.getByText('Usuária de Teste').waitFor();
  await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).click();
  await page.getByText('Sorteio Semanal Show').waitFor();
  await backend.clearRequests();
  const play = page
    .getByRole('group', { name: 'Sorteio Semanal Show' })
    .getByRole('button', { name: 'Play' });
  const box = await play.boundingBox();
  assert.ok(box, 'the "Play" button is drawn');
  // Both taps where "Play" was: the second lands on what replaced it.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByText('MISSÕES DO SORTEIO').waitFor();
  await page.waitForTimeout(1000);
  assert.equal(context.pages().length, 1, 'no link opened');
  const sent = routes(await backend.requests());
  assert.ok(!sent.includes(SUBSCRIBE_PROMOTION), `no mission played: ${sent.join(', ')}`);
  assert.equal(sent.filter((r) => r === SUBSCRIBE_DRAW).length, 1);

  // Back, and "Play" again: a second subscription to the draw.
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await play.click();
  await page.getByText('MISSÕES DO SORTEIO').waitFor();
  await eventually(async () => {
    assert.equal(routes(await backend.requests()).filter((r) => r === SUBSCRIBE_DRAW).length, 2);
  });
  await context.close();
});

test('playing a promotion twice while its first subscription is held back opens its link twice', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await stubStreamingSites(context);
  await page.getByText('Usuária de Teste').waitFor();
  await page.getByRole('button', { name: 'Missões' }).click();
  await page.getByRole('button', { name: 'OUÇA PLAYLIST' }).click();
  await page.getByText('Verão Brasileiro').waitFor();
  await backend.fault({ method: 'POST', path: '/api/v1/promocoes/inscrição', latencyMs: 6000, times: 1 });
  await backend.clearRequests();
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url()));
  const playOnce = async () => {
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'PLAY' }).first().click(),
    ]);
    await tab.waitForLoadState();
    const url = tab.url();
    await tab.close();
    return url;
  };
  const first = await playOnce();
  await eventually(async () => {
    const held = (await backend.requests()).filter((r) => `${r.method} ${r.path}` === SUBSCRIBE_PROMOTION);
    assert.equal(held.length, 1);
    assert.equal(held[0].answeredAt, null, 'the first subscription is still held back');
  });
  await afterOneTap(page);
  const second = await playOnce();
  assert.deepEqual([first, second], [first, first]);
  await eventually(async () => {
    const subscriptions = (await backend.requests()).filter(
      (r) => `${r.method} ${r.path}` === SUBSCRIBE_PROMOTION,
    );
    assert.deepEqual(
      subscriptions.map((r) => r.body),
      [{ promotionId: 121 }, { promotionId: 121 }],
    );
    assert.ok(subscriptions.every((r) => r.answeredAt !== null));
  }, 12000);
  await context.close();
});

test('a screen whose script failed to arrive loads on "Tentar de novo"', async () => {
  const token = await backend.newToken();
  // The refused script, and the screen's log line of it.
  const { page, context } = await openApp({
    token,
    open: false,
    expectedConsole: [
      /^error: Failed to load resource: net::ERR_CONNECTION_FAILED .*StatementScreen-/,
      /^error: (AsyncRequireError: )?Loading module .*StatementScreen-.* failed/,
      /^error: StatementScreen::render:: Loading module/,
    ],
  });
  // Refused until the screen shows its message: the fetch once Home is idle, then the opening.
  let refused = 0;
  let refusing = true;
  await context.route(/\/StatementScreen-[0-9a-f]+\.js$/, async (route) => {
    if (refusing) {
      refused += 1;
      await route.abort('connectionfailed');
    } else {
      await route.continue();
    }
  });
  await page.goto(appUrl);
  await page.getByText('Usuária de Teste').waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Extrato' }).click();
  const retry = page.getByRole('button', { name: 'Tentar de novo' });
  await retry.waitFor();
  assert.ok(refused >= 1);
  refusing = false;
  await retry.click();
  await page.getByText('EXTRATO', { exact: true }).waitFor();
  await shoot(page, 'as-it-comes-statement-retried');
  await context.close();
});

test('the notifications pressed while their script is on its way open once it arrives; Escape gives the focus back', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token, open: false });
  // Held until the press has been made: the fetch once Home is idle, or the press's own.
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  let held = 0;
  await context.route(/\/ModalNotification-[0-9a-f]+\.js$/, async (route) => {
    held += 1;
    await released;
    await route.continue();
  });
  await page.goto(appUrl);
  await page.getByText('Usuária de Teste').waitFor();
  const bell = page.getByRole('button', { name: 'Notificações' });
  await bell.focus();
  await bell.click();
  await eventually(() => assert.ok(held >= 1, 'the script is on its way'));
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole('dialog').count(), 0, 'nothing drawn while the script is on its way');
  release();
  await page.getByRole('dialog', { name: 'Notificações' }).waitFor();
  await page.getByText('NOTIFICAÇÕES', { exact: true }).waitFor();
  await shoot(page, 'as-it-comes-notifications-late');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.ok(
    await bell.evaluate((element) => element === document.activeElement),
    'the focus is back on the bell',
  );
  await context.close();
});

test('the notifications whose script failed to arrive open on the next press', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({
    token,
    open: false,
    expectedConsole: [
      /^error: Failed to load resource: net::ERR_CONNECTION_FAILED .*ModalNotification-/,
      /^error: (AsyncRequireError: )?Loading module .*ModalNotification-.* failed/,
      /^error: ModalNotification::load:: (AsyncRequireError: )?Loading module .*ModalNotification-.* failed/,
    ],
  });
  let refusing = true;
  await context.route(/\/ModalNotification-[0-9a-f]+\.js$/, async (route) => {
    if (refusing) await route.abort('connectionfailed');
    else await route.continue();
  });
  const failed = page.waitForEvent('console', (message) =>
    message.text().startsWith('ModalNotification::load:: '),
  );
  await page.goto(appUrl);
  await page.getByText('Usuária de Teste').waitFor();
  const bell = page.getByRole('button', { name: 'Notificações' });
  await bell.click();
  // The failure closes it: the holder's flag is down, so the next press opens it.
  await failed;
  assert.equal(await page.getByRole('dialog').count(), 0);
  refusing = false;
  await bell.click();
  await page.getByRole('dialog', { name: 'Notificações' }).waitFor();
  await page.getByText('NOTIFICAÇÕES', { exact: true }).waitFor();
  await context.close();
});
