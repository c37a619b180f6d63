/*
 * Drives the push client through its public methods against a local HTTP server, with the
 * browser's side replaced by recorders. Requests really travel to the server, while streams,
 * notifications and user gestures are lists that a test plays by hand. A page that returns is
 * modelled as a second client over the same storage map. Since the client sends membership changes
 * and runs handlers after its calls have returned, the tests poll or pause before they look at the
 * outcome.
 */
import { startTestServer, type TestServer } from '../../test/httpServer';
import { createChannelClient, REGISTRATION_KEY, type BrowserFacilities } from './channel';
import { type PushMessage } from './types';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A browser page over one storage (a returning page shares it), its streams and notifications. */
function page(
  storage = new Map<string, string>(),
  state: { hidden?: boolean; permission?: string } = {},
  timeoutMs = 5000,
) {
  const streams: { url: string; send: (m: PushMessage) => void; gone: () => void }[] = [];
  const shown: { title: string; body?: string; click: () => void }[] = [];
  const gestures: (() => void)[] = [];
  let asked = 0;
  const browser: BrowserFacilities = {
    fetch: (...args) => fetch(...args),
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    // Closing does nothing here, so a test can still fire `gone` on a stream the client has
    // already dropped. Messages are sent as JSON text because the client parses them itself.
    openStream(url, onMessage, onGone) {
      streams.push({ url, send: (m) => onMessage(JSON.stringify(m)), gone: onGone });
      return { close: () => undefined };
    },
    // Read from `state` at each call, as is the permission below, so the client sees the current
    // value.
    isHidden: () => state.hidden === true,
    notifications: {
      permission: () => (state.permission ?? 'granted') as 'granted',
      request: async () => void asked++,
      show: (title, body, click) => void shown.push({ title, body, click }),
    },
    afterUserGesture: (action) => void gestures.push(action),
    focus: () => undefined,
  };
  // The client reads the stored registration while it is being created, so a returning page must
  // be built after the first one has saved its own.
  const client = createChannelClient(browser);
  // Until an address is set, the client's default one rejects each request.
  client.useAddress(async () => server.url, timeoutMs);
  return { client, storage, streams, shown, gestures, asked: () => asked, state };
}

/** The topic rules of an "Open" user, as the push service runs them. */
async function openUser(client: ReturnType<typeof createChannelClient>) {
  // The topic calls only edit the wanted set in memory; getToken is what leads to a request, so it
  // comes last.
  await client.unsubscribeFromTopic('Premium');
  await client.subscribeToTopic('Open');
  await client.subscribeToTopic('Global');
  return client.getToken();
}

/** Waits for what the client sends behind the token. */
async function until(condition: () => boolean) {
  // Polls every 5 ms and gives up after roughly two seconds, so a client that never gets there
  // fails with a clear error.
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 2000) throw new Error('the client never got there');
    await new Promise((done) => setTimeout(done, 5));
  }
}

beforeEach(() => {
  // The counter starts again with each test: the first registration is answered with dev-1 and a
  // second one with dev-2. Topics are echoed back, so what the client stores as confirmed is what
  // it sent.
  server.reset();
  let n = 0;
  server.on('POST /push/devices', (request) => ({
    json: { success: true, data: { token: `dev-${++n}`, topics: JSON.parse(request.body).topics } },
  }));
  for (const token of ['dev-1', 'dev-2']) {
    server.on(`POST /push/devices/${token}/topics`, (request) => ({
      json: { success: true, data: JSON.parse(request.body) },
    }));
  }
});

describe('registration and topics', () => {
  test('a first start registers once with its topics; a returning page sends nothing', async () => {
    const first = page();
    expect(await openUser(first.client)).toBe('dev-1');
    // The registration already carried both topics, so the sync that follows the token finds
    // wanted and confirmed equal and sends nothing.
    expect(server.routes()).toEqual(['POST /push/devices']);
    expect(JSON.parse(server.requests[0].body)).toEqual({ topics: ['Open', 'Global'] });
    expect(JSON.parse(first.storage.get(REGISTRATION_KEY)!)).toEqual({
      token: 'dev-1',
      topics: ['Open', 'Global'],
    });

    const returning = page(first.storage);
    returning.client.onMessage(() => undefined);
    expect(await openUser(returning.client)).toBe('dev-1');
    expect(server.routes()).toEqual(['POST /push/devices']);
    // Both onMessage and getToken start listening, yet one stream is opened, because the client
    // remembers which token its stream belongs to.
    expect(returning.streams.map((s) => s.url)).toEqual([`${server.url}/push/devices/dev-1/events`]);

    // A cleared store (sign-out) gets the same device back at the next set-up.
    returning.storage.clear();
    // The client still holds the registration in memory; finding the storage key gone, it writes
    // the same device back without a request.
    expect(await openUser(returning.client)).toBe('dev-1');
    expect(JSON.parse(returning.storage.get(REGISTRATION_KEY)!).token).toBe('dev-1');
    expect(server.routes()).toEqual(['POST /push/devices']);
  });

  test('a changed membership is sent once, as the whole set, behind the token', async () => {
    const first = page();
    await openUser(first.client);
    const premium = page(first.storage);
    // The second run asks for the same membership again. Its getToken queues behind the first
    // run's sync, so the comparison is made with the topics confirmed by then, and the route count
    // stays at 2.
    for (let run = 0; run < 2; run++) {
      await premium.client.unsubscribeFromTopic('Open');
      await premium.client.subscribeToTopic('Premium');
      await premium.client.subscribeToTopic('Global');
      expect(await premium.client.getToken()).toBe('dev-1');
      await until(() => server.routes().length === 2);
      expect(server.routes()).toEqual(['POST /push/devices', 'POST /push/devices/dev-1/topics']);
      // Dropping Open from [Open, Global] leaves [Global], Premium is appended, and joining Global
      // again changes nothing.
      expect(JSON.parse(server.requests[1].body)).toEqual({ topics: ['Global', 'Premium'] });
    }
    await until(() => JSON.parse(premium.storage.get(REGISTRATION_KEY)!).topics.length === 2);
  });

  test('a device prepared ahead gives its token without waiting for the membership', async () => {
    const { client, storage } = page();
    // No topic has been joined yet, so this registration goes out with an empty list.
    client.prepare();
    await until(() => storage.has(REGISTRATION_KEY));
    expect(JSON.parse(server.requests[0].body)).toEqual({ topics: [] });

    // The membership change never finishes: the token comes all the same, once.
    server.on('POST /push/devices/dev-1/topics', { hang: 'silent' });
    // The token is read in a queue step of its own, ahead of the membership sync, so a hanging
    // sync cannot hold it back.
    expect(await openUser(client)).toBe('dev-1');
    await until(() => server.routes().length === 2);
    expect(server.routes()).toEqual(['POST /push/devices', 'POST /push/devices/dev-1/topics']);
  });

  test('a device the channel no longer knows is replaced once', async () => {
    const first = page();
    await openUser(first.client);
    // Replaces the echo set up before the test: the channel now answers 404 for dev-1, which the
    // client takes as an unknown device.
    server.on('POST /push/devices/dev-1/topics', { json: { success: false }, status: 404 });
    const next = page(first.storage);
    next.client.onMessage(() => undefined);
    await next.client.subscribeToTopic('Premium');
    // Still the old token, because the 404 arrives only in the sync that runs after the token has
    // been handed out.
    expect(await next.client.getToken()).toBe('dev-1');
    await until(() => JSON.parse(next.storage.get(REGISTRATION_KEY)!).token === 'dev-2');
    // The first entry, the registration by the first page, is left out.
    expect(server.routes().slice(1)).toEqual(['POST /push/devices/dev-1/topics', 'POST /push/devices']);
    await until(() => next.streams.length === 2);
    expect(next.streams.map((s) => s.url.split('/')[5])).toEqual(['dev-1', 'dev-2']);

    // The first stream's refusal comes after the replacement: nothing more is registered.
    next.streams[0].gone();
    // Nothing is expected to happen, so there is no condition to poll; the pause gives an unwanted
    // request time to show up.
    await new Promise((done) => setTimeout(done, 20));
    expect(server.routes().filter((r) => r === 'POST /push/devices')).toHaveLength(2);
    expect(await next.client.getToken()).toBe('dev-2');

    // A refused stream replaces the device too, but only once per page.
    next.streams[1].gone();
    await new Promise((done) => setTimeout(done, 20));
    expect(server.routes().filter((r) => r === 'POST /push/devices')).toHaveLength(2);
  });

  test.each(['silent', 'stalled'] as const)(
    'a channel that never finishes its reply (%s) fails the token after the time limit',
    async (hang) => {
      server.on('POST /push/devices', { hang });
      // Lowers the limit from 5000 to 200 ms to keep the test short.
      const { client, storage } = page(undefined, undefined, 200);
      // If the time runs out while the body is being read, the client sees a reply without a
      // token, which it refuses as well; either way nothing is stored.
      await expect(client.getToken()).rejects.toThrow();
      expect(storage.get(REGISTRATION_KEY)).toBeUndefined();
    },
  );
});

describe('messages', () => {
  const data = {
    completeAutomatically: 'true',
    sortitionId: '21',
    track: 'https://open.spotify.com/track/x',
  };

  // Sets both handlers, then waits for the token and a short pause so that streams[0] exists
  // before a test sends on it. Each handler logs its own name with the sortitionId, which shows
  // where a message went. The opened handler is left unset on purpose for the tests that need it
  // missing.
  async function listening(state: { hidden?: boolean; permission?: string }) {
    const p = page(new Map(), state);
    const got: string[] = [];
    p.client.onMessage((m) => void got.push(`foreground:${m.data?.sortitionId}`));
    p.client.setBackgroundMessageHandler((m) => void got.push(`background:${m.data?.sortitionId}`));
    await p.client.getToken();
    await new Promise((done) => setTimeout(done, 10));
    return { ...p, got };
  }
  // Handlers run in a later promise step, not inside `send` or `click`, so results are read after
  // a pause.
  const settle = () => new Promise((done) => setTimeout(done, 10));

  test('a visible page hands every message to the foreground handler', async () => {
    const p = await listening({});
    // The title makes no difference here: visibility is checked first, so no notification is
    // shown.
    p.streams[0].send({ data, notification: { title: 'Oi' } });
    await settle();
    expect(p.got).toEqual(['foreground:21']);
    expect(p.shown).toEqual([]);
  });

  test('a hidden page shows a titled message; its click goes to the opened handler, once per click', async () => {
    const p = await listening({ hidden: true });
    const opened: PushMessage[] = [];
    p.client.onNotificationOpenedApp((m) => void opened.push(m));
    p.streams[0].send({ data, notification: { title: 'Hora de ouvir', body: 'Agendamento' } });
    p.streams[0].send({ data: { ...data, sortitionId: '22' } }); // data only: nothing shown
    await settle();
    expect(p.shown.map(({ title, body }) => ({ title, body }))).toEqual([
      { title: 'Hora de ouvir', body: 'Agendamento' },
    ]);
    // Message 21 is absent because a shown notification takes the place of the background handler;
    // 22 has no title and goes there.
    expect(p.got).toEqual(['background:22']);
    p.shown[0].click();
    await settle();
    expect(opened.map((m) => m.data?.sortitionId)).toEqual(['21']);
  });

  test('without the permission a hidden page shows nothing and hands the message to the background handler', async () => {
    const p = await listening({ hidden: true, permission: 'denied' });
    p.streams[0].send({ data, notification: { title: 'Oi' } });
    await settle();
    expect(p.shown).toEqual([]);
    expect(p.got).toEqual(['background:21']);
  });

  test('a notification clicked before the opened handler exists is the initial notification, once', async () => {
    const p = await listening({ hidden: true });
    p.streams[0].send({ data, notification: { title: 'Oi' } });
    await settle();
    // With no opened handler set, the click stores the message for getInitialNotification, which
    // clears it on reading; hence null the second time.
    p.shown[0].click();
    expect((await p.client.getInitialNotification())?.data).toEqual(data);
    expect(await p.client.getInitialNotification()).toBeNull();
  });
});

describe('permission', () => {
  test('asked at the next user gesture when the user has not answered, and settled by the answer', async () => {
    const p = page(new Map(), { permission: 'default' });
    let settled = false;
    const answered = p.client.requestPermission().then(() => (settled = true));
    // One promise step is enough for a request that settled too early to set the flag.
    await Promise.resolve();
    expect([p.asked(), settled]).toEqual([0, false]);
    // Plays the user gesture: the question is put inside this call, and the promise resolves once
    // it is answered.
    p.gestures.forEach((run) => run());
    await answered;
    expect(p.asked()).toBe(1);
  });

  test.each(['granted', 'denied', 'unsupported'])('not asked when %s', async (permission) => {
    const p = page(new Map(), { permission });
    await p.client.requestPermission();
    // An empty list means that no question was even queued for a later gesture.
    expect(p.gestures).toEqual([]);
  });
});
