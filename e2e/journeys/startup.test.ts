import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { FIRST_BATCH, SECOND_BATCH, VISITOR_CACHE_KEYS } from '../../src/test/startUpRoutes';
import {
  apiUrl,
  appUrl,
  backend,
  closeBrowser,
  eventually,
  fallbackUrl,
  openApp,
  routes,
} from '../support/browser';

const DISCOVERY = /^GET \/api\/projetos\/obter\/[0-9a-f-]{36}$/;
const CACHE_KEYS = VISITOR_CACHE_KEYS;

beforeEach(() => backend.reset());
after(() => closeBrowser());

test('a visitor start sends discovery and the visitor data, fills the caches and opens Home', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();

  const sent = routes(await backend.requests());
  assert.equal(sent.length, 2, sent.join('\n'));
  assert.match(sent[0], DISCOVERY);
  assert.equal(sent[1], 'GET /api/v1/anonimo/dados-deslogado');

  const stored = await page.evaluate(
    (keys) => keys.map((key) => window.localStorage.getItem(key)),
    CACHE_KEYS,
  );
  for (const [index, value] of stored.entries()) {
    assert.ok(value && value !== '[]', `${CACHE_KEYS[index]} holds the visitor list`);
  }
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);
  await context.close();
});

// A phone held sideways is 360 to 390 points tall, less than the logo's 400 by 400 square.
test('held sideways, the start-up indicator shows just under the logo, inside the window, with the logo centred', async () => {
  await backend.fault({ path: '/api/v1/anonimo/dados-deslogado', latencyMs: 4000, times: 1 });
  const { page, context } = await openApp({ open: false });
  await page.setViewportSize({ width: 740, height: 360 });
  await page.goto(appUrl);
  const indicator = await page.getByLabel('Carregando').boundingBox();
  const logo = await page.locator('svg[viewBox="0 0 1440 810"]').boundingBox();
  assert.ok(indicator && logo);
  // The drawing keeps its proportions in the square: 400 by 225, centred in it.
  const drawingBottom = logo.y + logo.height / 2 + (400 * 810) / 1440 / 2;
  assert.ok(
    Math.abs(logo.y + logo.height / 2 - 180) < 1,
    `the logo's centre is at ${logo.y + logo.height / 2}`,
  );
  assert.ok(indicator.y >= drawingBottom && indicator.y + indicator.height <= 360, JSON.stringify(indicator));
  await context.close();
});

test('a stored token is checked, the first batch runs before Home and the second after it', async () => {
  const token = await backend.newToken();
  await backend.clearRequests();
  const { page, context } = await openApp({ token });
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();

  const beforeHome = await backend.requests();
  const sentBeforeHome = routes(beforeHome);
  assert.match(sentBeforeHome[0], DISCOVERY);
  assert.equal(sentBeforeHome[1], 'POST /api/v1/autenticacao/validar-token');
  // The backend's log keeps no token: a JSON-string body shows as "[redacted]", an object would not.
  assert.equal(beforeHome[1].body, '[redacted]', 'the token goes as a JSON string');
  assert.deepEqual(sentBeforeHome.slice(2, 2 + FIRST_BATCH.length), FIRST_BATCH);

  await eventually(async () => {
    const sent = routes(await backend.requests());
    const firstSeen = SECOND_BATCH.map((route) => sent.indexOf(route));
    assert.ok(
      firstSeen.every((at) => at > 1 + FIRST_BATCH.length),
      `second batch after the first: ${firstSeen}`,
    );
    assert.deepEqual(
      [...firstSeen].sort((a, b) => a - b),
      firstSeen,
      'second batch in order',
    );
  });
  const checks = routes(await backend.requests()).filter((r) => r.endsWith('/validar-token'));
  assert.equal(checks.length, 1, 'one token check');
  await context.close();
});

test('a backend that cannot be reached with a stored token shows the connection alert and stays put', async () => {
  const token = await backend.newToken();
  await backend.fault({ path: '/api/v1/autenticacao/validar-token', mode: 'close' });
  const { page, context } = await openApp({
    token,
    // The closed connection, and the start-up's log lines of it.
    expectedConsole: [
      /^error: Failed to load resource: net::ERR_EMPTY_RESPONSE .*validar-token/,
      /^error: API::checkToken: /,
      /^error: Preload::startUp:: token check without a reply/,
    ],
  });

  const alert = page.getByRole('alert');
  await alert.waitFor();
  assert.match(await alert.innerText(), /Verifique sua conexão com a internet/);
  assert.equal(await page.getByRole('button', { name: 'Sorteios', exact: true }).count(), 0, 'no navigation');
  await context.close();
});

test('when discovery does not know the project, requests go to the fallback address', async () => {
  await backend.discoveryKnows('00000000-0000-0000-0000-000000000000');
  // Discovery's refusal of the unknown project.
  const { page, context } = await openApp({
    expectedConsole: [/^error: Failed to load resource: .* 404 .*\/api\/projetos\/obter\//],
  });
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();

  const [discovery, visitorData] = await backend.requests();
  assert.equal(discovery.host, new URL(apiUrl).host, 'discovery at its own address');
  assert.equal(visitorData.path, '/api/v1/anonimo/dados-deslogado');
  assert.equal(visitorData.host, new URL(fallbackUrl).host, 'the visitor data from the fallback address');
  await context.close();
});
