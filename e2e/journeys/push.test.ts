import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { type Draw, type Envelope } from '../../src/contract';
import { localIsoWithOffset } from '../../src/services/dates';
import {
  apiUrl,
  backend,
  closeBrowser,
  eventually,
  expectConsole,
  openApp,
  routes,
  type AppSession,
} from '../support/browser';
import { pushSend } from '../support/push';

const TRACK = 'https://open.spotify.com/track/4uMarAberto0Vandrel01';
const DEVICES = 'POST /push/devices';
const STREAM = 'GET /push/devices/:token/events';
const TOPICS = '/push/devices/:token/topics';

beforeEach(() => backend.reset());
after(() => closeBrowser());

async function api<T>(token: string, path: string, body?: unknown): Promise<Envelope<T>> {
  const reply = await fetch(apiUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      'Content-type': 'application/json',
      Authorization: `bearer ${token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Envelope<T>;
}

/** A signed-in page on Home whose device listens on the push channel and is registered. */
async function signedInPage(): Promise<{ session: AppSession; token: string }> {
  const token = await backend.newToken();
  const session = await openApp({ token });
  // Track links open in a new tab: answered here, the outside world is not reachable.
  await session.context.route('https://open.spotify.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>faixa</title>' }),
  );
  await session.page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await eventually(async () => {
    const sent = routes(await backend.allRequests());
    assert.ok(sent.includes('POST /api/v1/user/firebase-token'), 'device token registered');
    assert.ok(sent.includes(STREAM), 'event stream open');
  });
  // The topics follow the first registration: messages to "Global" reach the page once they are in.
  await eventually(async () => {
    const joined = (await backend.allRequests()).filter((r) => r.path === TOPICS && r.answeredAt !== null);
    assert.equal(joined.length, 1, 'topics joined');
  });
  return { session, token };
}

async function missionsOf(token: string, drawId: number) {
  const list = await api<Draw[]>(token, '/api/v1/sorteios/obter/1');
  return list.data!.find((draw) => draw.id === drawId)!.promotions;
}

test('a message sent to "Global" completes the draw; with no press to answer, the prompt\'s button opens the track', async () => {
  const { session, token } = await signedInPage();
  // The browser refuses a window opened with no press: the journey sets that up, the log says so.
  expectConsole(
    session.context,
    /^error: services::completeAutomatically the browser blocked the track's window/,
  );
  assert.ok(
    (await missionsOf(token, 21)).some((m) => m.countPlay < m.totalPlay),
    'not complete yet',
  );
  await backend.clearRequests();

  // The page's opening counts as a press for a few seconds; the message comes after them.
  await session.page.waitForFunction(
    () => !(navigator as { userActivation?: { isActive: boolean } }).userActivation?.isActive,
  );
  const data = JSON.stringify({ completeAutomatically: 'true', sortitionId: '21', track: TRACK });
  assert.equal(await pushSend('--topic', 'Global', '--data', data), 'sent to 1 device(s)');

  // The message came with no press of the user's, so the browser would give no window: the
  // track waits behind the prompt's one button, and the blocked opening is logged.
  const prompt = session.page.getByRole('dialog', { name: 'Sua música está pronta' });
  await prompt
    .getByText('O navegador não deixou abrir a música sozinho. Toque no botão para ouvir.')
    .waitFor();
  // The track's one button, and the close icon of every modal.
  assert.equal(await prompt.getByRole('button').count(), 2);
  await prompt.getByRole('button', { name: 'Fechar' }).waitFor();
  assert.equal(session.context.pages().length, 1, 'no tab before the press');
  assert.ok(
    session.logLines.some(
      (line) => line.startsWith('services::completeAutomatically') && line.includes(TRACK),
    ),
    session.logLines.join('\n'),
  );
  const [tab] = await Promise.all([
    session.context.waitForEvent('page'),
    prompt.getByRole('button', { name: 'ABRIR MÚSICA' }).click(),
  ]);
  await tab.waitForURL(TRACK);
  await prompt.waitFor({ state: 'detached' });
  await eventually(async () => {
    const completion = (await backend.requests()).filter((r) => r.path.includes('completar-automaticamente'));
    assert.deepEqual(routes(completion), ['GET /api/v1/sorteios/completar-automaticamente/21']);
    assert.equal(completion[0].authorization, true);
  });
  for (const mission of await missionsOf(token, 21)) assert.equal(mission.countPlay, mission.totalPlay);
  assert.equal(session.context.pages().length, 2, 'one track tab');
  await session.context.close();
});

test('a window scheduled a few seconds ahead sends the completion message by itself', async () => {
  const { session, token } = await signedInPage();
  await backend.clearRequests();
  const start = new Date(Date.now() + 3000);
  const end = new Date(start.getTime() + 3600_000);
  // The body the draw missions view sends.
  const body = {
    DateTimeStart: localIsoWithOffset(start),
    DateTimeEnd: localIsoWithOffset(end),
    sortitionId: 22,
  };
  assert.equal((await api(token, '/api/v1/agendamentos/agendar', body)).success, true);

  const opened = session.context.waitForEvent('page', { timeout: 20000 });
  await eventually(async () => {
    const sent = routes(await backend.requests());
    assert.deepEqual(
      sent.filter((r) => r.includes('completar-automaticamente')),
      ['GET /api/v1/sorteios/completar-automaticamente/22'],
    );
  }, 20000);
  assert.match((await opened).url(), /^https:\/\/open\.spotify\.com\/track\//);
  for (const mission of await missionsOf(token, 22)) assert.equal(mission.countPlay, mission.totalPlay);
  await session.context.close();
});

test('a second start reuses the device: nothing new at the channel, the token still sent', async () => {
  const { session } = await signedInPage();
  const first = routes(await backend.allRequests());
  assert.equal(first.filter((r) => r === DEVICES).length, 1, 'one registration at the first start');
  assert.deepEqual(
    first.filter((r) => r.startsWith('POST /push/devices/')),
    [`POST ${TOPICS}`],
    'the membership followed once',
  );

  await backend.clearRequests();
  const again = await session.context.newPage();
  await again.goto(session.page.url());
  await again.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await eventually(async () => {
    const sent = routes(await backend.allRequests());
    assert.ok(sent.includes('POST /api/v1/user/firebase-token'), 'device token sent again');
    assert.ok(sent.includes(STREAM), 'listening again');
  });
  const second = routes(await backend.allRequests());
  assert.deepEqual(
    second.filter((r) => r.startsWith('POST /push/') || r.startsWith('DELETE /push/')),
    [],
    'no registration and no topic request',
  );
  const body = (await backend.allRequests()).find((r) => r.path === '/api/v1/user/firebase-token')?.body;
  assert.deepEqual(body, { firebaseToken: '[redacted]' });
  await session.context.close();
});
