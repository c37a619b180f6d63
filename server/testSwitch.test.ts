// The test switch (faults, latency, request log, reset) and the push channel of the web build.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { buildServer } from './app';
import { listenToDevice, startServer, type TestServer } from './test/harness';
import { hashToken } from './tokens';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
afterEach(() => server.call('/__test/reset', { body: {} }));

const fault = (body: object) => server.call('/__test/faults', { body });
const SALDO = '/api/v1/transacoes/obter-saldo';

describe('faults', () => {
  test('"non-json" answers an HTML body', async () => {
    await fault({ path: SALDO, mode: 'non-json' });
    const response = await fetch(server.base + SALDO);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(response.json()).rejects.toThrow();
  });

  test('"close" drops the connection without a reply', async () => {
    await fault({ path: SALDO, mode: 'close' });
    await expect(fetch(server.base + SALDO)).rejects.toThrow();
  });

  test('"fail" answers success false, also with a valid token', async () => {
    const token = await server.newUser();
    await fault({ path: SALDO, mode: 'fail' });
    expect((await server.call(SALDO, { token })).body).toEqual({
      success: false,
      data: null,
      errors: ['Falha simulada'],
    });
  });

  test.each([
    ['server-error', 500, { success: false, data: null, errors: ['Erro interno simulado'] }],
    ['two-errors', 200, { success: false, data: null, errors: ['Primeiro erro.', 'Segundo erro.'] }],
    ['no-data', 200, { success: true, errors: [] }],
  ])('"%s" answers HTTP %d with its envelope', async (mode, status, envelope) => {
    const token = await server.newUser();
    await fault({ path: SALDO, mode });
    const reply = await server.call(SALDO, { token });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(envelope);
  });

  test('"wrong-type" turns a list into an object, a number into a text, one level down in a record', async () => {
    const token = await server.newUser();
    const VISITOR = '/api/v1/anonimo/dados-deslogado';
    const data = async (path: string) =>
      (await server.call(path, { token })).body.data as Record<string, unknown>;
    const [draws, balance, visitor] = [
      await data('/api/v1/sorteios/obter/2'),
      await data(SALDO),
      await data(VISITOR),
    ];
    for (const path of ['/api/v1/sorteios/obter/:period', SALDO, VISITOR])
      await fault({ path, mode: 'wrong-type' });

    expect((await server.call('/api/v1/sorteios/obter/2', { token })).body).toMatchObject({
      success: true,
      data: { ...draws },
    });
    expect(await data(SALDO)).toEqual({ ...balance, value: 'muitos' });
    const wrongVisitor = await data(VISITOR);
    expect(Array.isArray(wrongVisitor.products)).toBe(false);
    expect(wrongVisitor.products).toEqual({ ...(visitor.products as unknown[]) });
  });

  test('"malformed" adds a null and an entry without its id to every list, and sends numbers as text', async () => {
    const token = await server.newUser();
    const path = '/api/v1/sorteios/obter/2';
    const [draw] = (await server.call(path, { token })).body.data as Record<string, unknown>[];
    await fault({ path, mode: 'malformed' });
    const list = (await server.call(path, { token })).body.data as Record<string, unknown>[];
    expect(list[0]).toBeNull();
    expect(list[1]).not.toHaveProperty('id');
    expect(list[2]).toMatchObject({ id: draw.id, numberSubscribers: String(draw.numberSubscribers) });
    const missions = list[2].promotions as Record<string, unknown>[];
    expect(missions[0]).toBeNull();
    expect(missions[1]).not.toHaveProperty('id');
    // Platform links keep every entry: only the null is added.
    const platforms = missions[2].platforms as unknown[];
    expect(platforms).toEqual([null, ...(draw.promotions as { platforms: unknown[] }[])[0].platforms]);
  });

  test('"object-lists" sends an object where each list belongs, at every depth', async () => {
    const token = await server.newUser();
    const path = '/api/v1/promocoes/hits-do-momento';
    const hits = (await server.call(path, { token })).body.data as { platforms: unknown[] }[];
    await fault({ path, mode: 'object-lists' });
    const sent = (await server.call(path, { token })).body.data as Record<string, { platforms: unknown }>;
    expect(Array.isArray(sent)).toBe(false);
    expect(sent[0].platforms).toEqual({ ...hits[0].platforms });
  });

  test('a fault matches its method and decoded path, for the given number of times', async () => {
    const token = await server.newUser();
    const path = '/api/v1/promocoes/inscrição';
    await fault({ method: 'post', path, mode: 'fail', times: 1 });
    const subscribe = () =>
      server.call('/api/v1/promocoes/inscri%C3%A7%C3%A3o', { token, body: { promotionId: 121 } });
    expect((await subscribe()).body.errors).toEqual(['Falha simulada']);
    expect((await subscribe()).body.success).toBe(true);
  });

  test('a fault on a route with parameters matches every address of the route', async () => {
    const token = await server.newUser();
    await fault({ path: '/api/v1/sorteios/obter/:period', mode: 'fail' });
    for (const period of [1, 3]) {
      expect((await server.call(`/api/v1/sorteios/obter/${period}`, { token })).body.errors).toEqual([
        'Falha simulada',
      ]);
    }
  });

  test('clearing the faults restores the replies', async () => {
    const token = await server.newUser();
    await fault({ path: SALDO, mode: 'fail' });
    await server.call('/__test/faults', { method: 'DELETE' });
    expect((await server.call(SALDO, { token })).body.success).toBe(true);
  });

  test.each([
    { mode: 'fail' },
    { path: SALDO, mode: 'slow' },
    { path: SALDO },
    { path: SALDO, mode: 'fail', times: 0 },
  ])('an invalid fault %j is refused', async (body) => {
    expect((await fault(body)).body.success).toBe(false);
  });

  // Only lower bounds: a delay can make a reply late, never early.
  test.each([
    ['every request', () => server.call('/__test/latency', { body: { ms: 300 } })],
    ['one path', () => fault({ path: '/api/v1/anonimo/dados-deslogado', latencyMs: 300 })],
  ])('latency for %s holds the reply back', async (_name, set) => {
    await set();
    const started = performance.now();
    expect((await server.call('/api/v1/anonimo/dados-deslogado')).body.success).toBe(true);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('request log and reset', () => {
  test('discovery can be made not to know the project, until the next reset', async () => {
    const discovery = '/api/projetos/obter/4f1c2b7e-8d3a-4e5f-9a6b-2c7d8e9f0a1b';
    await server.call('/__test/discovery', { body: { projectId: '00000000-0000-0000-0000-000000000000' } });
    expect((await server.call(discovery)).body.success).toBe(false);
    await server.call('/__test/reset', { body: {} });
    expect((await server.call(discovery)).body.success).toBe(true);
  });

  test('lists the requests as they came, with the raw and the decoded path', async () => {
    const token = await server.newUser();
    await server.call('/api/v1/autenticacao/validar-token', { body: 'um "token"' });
    await server.call('/api/v1/sorteios/inscri%C3%A7%C3%A3o', { token, body: { sortitionId: 21 } });
    await server.call('/api/v1/user/apagar', { method: 'DELETE', token });
    const log = (await server.call<unknown[]>('/__test/requests')).body.data;
    const host = new URL(server.base).host;
    expect(log).toEqual([
      {
        method: 'POST',
        url: '/api/v1/autenticacao/validar-token',
        path: '/api/v1/autenticacao/validar-token',
        authorization: false,
        body: '[redacted]',
        host,
        receivedAt: expect.any(Number),
        answeredAt: expect.any(Number),
      },
      {
        method: 'POST',
        url: '/api/v1/sorteios/inscri%C3%A7%C3%A3o',
        path: '/api/v1/sorteios/inscrição',
        authorization: true,
        body: { sortitionId: 21 },
        host,
        receivedAt: expect.any(Number),
        answeredAt: expect.any(Number),
      },
      {
        method: 'DELETE',
        url: '/api/v1/user/apagar',
        path: '/api/v1/user/apagar',
        authorization: true,
        body: null,
        host,
        receivedAt: expect.any(Number),
        answeredAt: expect.any(Number),
      },
    ]);
    await server.call('/__test/requests', { method: 'DELETE' });
    expect((await server.call('/__test/requests')).body.data).toEqual([]);
  });

  // Each body goes as the given content type; the log keeps every key, in order.
  test.each([
    [
      'the token exchange form',
      '/accounts/api/token',
      'form',
      {
        grant_type: 'authorization_code',
        code: 'c0de',
        redirect_uri: 'http://localhost:8081/',
        code_verifier: 'v3rifier',
        client_id: 'vandrel-local-client',
        client_secret: 's3cret',
      },
      {
        grant_type: 'authorization_code',
        code: '[redacted]',
        redirect_uri: 'http://localhost:8081/',
        code_verifier: '[redacted]',
        client_id: 'vandrel-local-client',
        client_secret: '[redacted]',
      },
    ],
    [
      'the token refresh form',
      '/accounts/api/token',
      'form',
      { grant_type: 'refresh_token', refresh_token: 'r3fresh' },
      { grant_type: 'refresh_token', refresh_token: '[redacted]' },
    ],
    [
      'the registration',
      '/api/v2/autenticacao/registrar-spotify',
      'json',
      { accessToken: 'acc3ss', refreshToken: 'r3fresh', accessTokenExpirationDate: '2030-01-01T00:00:00Z' },
      {
        accessToken: '[redacted]',
        refreshToken: '[redacted]',
        accessTokenExpirationDate: '2030-01-01T00:00:00Z',
      },
    ],
    [
      'the Deezer connection',
      '/api/v1/conectar-contas/deezer',
      'json',
      { code: 'c0de' },
      { code: '[redacted]' },
    ],
    [
      'a password, also in a nested object',
      '/api/v1/ticket/enviar-ticket',
      'json',
      { description: 'Olá', password: 'p4ss', extra: { password: 'p4ss', n: 1 } },
      { description: 'Olá', password: '[redacted]', extra: { password: '[redacted]', n: 1 } },
    ],
    [
      'the device push token',
      '/api/v1/user/firebase-token',
      'json',
      { firebaseToken: 'd3vice' },
      { firebaseToken: '[redacted]' },
    ],
    [
      'the token check, a bare JSON string',
      '/api/v1/autenticacao/validar-token',
      'json',
      't0ken',
      '[redacted]',
    ],
    [
      'a body without secrets',
      '/api/v1/sorteios/inscri%C3%A7%C3%A3o',
      'json',
      { sortitionId: 21 },
      { sortitionId: 21 },
    ],
  ])('%s is logged with its secrets redacted', async (_name, path, kind, body, logged) => {
    await fetch(server.base + path, {
      method: 'POST',
      headers: {
        'Content-Type': kind === 'form' ? 'application/x-www-form-urlencoded' : 'application/json',
      },
      body:
        kind === 'form'
          ? new URLSearchParams(body as Record<string, string>).toString()
          : JSON.stringify(body),
    });
    const log = (await server.call<{ body: unknown }[]>('/__test/requests')).body.data!;
    expect(log).toHaveLength(1);
    expect(JSON.stringify(log[0].body)).toBe(JSON.stringify(logged));
  });

  test('reset brings back the initial data and clears faults, latency and the log', async () => {
    const token = await server.newUser();
    await server.call('/api/v1/transacoes/resgatar-produto', { token, body: { productId: 1 } });
    await fault({ path: '/api/v1/anonimo/dados-deslogado', mode: 'fail' });
    await server.call('/__test/latency', { body: { ms: 2000 } });

    await server.call('/__test/reset', { body: {} });
    expect((await server.call('/__test/requests')).body.data).toEqual([]);
    expect((await server.call(SALDO, { token })).body.success).toBe(false);
    const visitor = await server.call<{ products: { id: number; stock: number }[] }>(
      '/api/v1/anonimo/dados-deslogado',
    );
    expect(visitor.body.data!.products.find((p) => p.id === 1)!.stock).toBe(10);
  });

  test('without the switch none of its routes exist', async () => {
    const plain = buildServer({ dbFile: ':memory:', settings: { dataDir: server.dir } });
    const base = await plain.listen({ host: '127.0.0.1', port: 0 });
    // (/push/send then wants the admin key: push.test.ts)
    for (const path of ['/__test/reset', '/__test/token', '/__test/latency']) {
      const response = await fetch(base + path, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: '{}',
      });
      expect(response.status).toBe(404);
    }
    await plain.close();
  });
});

describe('push channel', () => {
  const newDevice = async () =>
    (await server.call<{ token: string }>('/push/devices', { body: {} })).body.data!.token;

  async function listen(device: string) {
    const stream = await listenToDevice(server.base, device);
    expect(stream.contentType).toMatch(/^text\/event-stream/);
    return stream;
  }

  const data = {
    completeAutomatically: 'true',
    sortitionId: '21',
    track: 'https://open.spotify.com/track/x',
  };

  test('a message to a device reaches its stream', async () => {
    const device = await newDevice();
    const stream = await listen(device);
    const sent = await server.call('/push/send', { body: { to: device, data } });
    expect(sent.body.data).toEqual({ delivered: 1, devices: 1 });
    expect(await stream.next()).toEqual({ data });
    stream.close();
  });

  test('a topic message reaches the devices that joined and not those that left', async () => {
    const [joined, left] = [await newDevice(), await newDevice()];
    await server.call(`/push/devices/${joined}/topics/Premium`, { body: {} });
    await server.call(`/push/devices/${left}/topics/Premium`, { body: {} });
    await server.call(`/push/devices/${left}/topics/Premium`, { method: 'DELETE' });
    const stream = await listen(joined);
    const sent = await server.call('/push/send', { body: { to: '/topics/Premium', data } });
    expect(sent.body.data).toEqual({ delivered: 1, devices: 1 });
    expect(await stream.next()).toEqual({ data });
    stream.close();
  });

  test('device tokens are stored only as their SHA-256', async () => {
    const device = await newDevice();
    await server.call(`/push/devices/${device}/topics/Global`, { body: {} });
    const token = await server.newUser();
    await server.call('/api/v1/user/firebase-token', { token, body: { firebaseToken: device } });
    const db = new Database(join(server.dir, 'vandrel.sqlite'), { readonly: true });
    const stored = {
      devices: db.prepare('SELECT token FROM push_devices').pluck().all(),
      topics: db.prepare('SELECT device_token FROM push_topics').pluck().all(),
      users: db.prepare('SELECT firebase_token FROM users WHERE firebase_token IS NOT NULL').pluck().all(),
    };
    db.close();
    expect(stored).toEqual({
      devices: [hashToken(device)],
      topics: [hashToken(device)],
      users: [hashToken(device)],
    });
  });

  test('the request log keeps push paths as their route pattern and no device token', async () => {
    const device = await newDevice();
    await server.call(`/push/devices/${device}/topics/Open`, { body: {} });
    await server.call(`/push/devices/${device}/topics/Open`, { method: 'DELETE' });
    await server.call(`/push/devices/${device}/nada`);
    const stream = await listen(device);
    await server.call('/push/send', { body: { to: device, data } });
    stream.close();
    await server.call('/api/v1/user/firebase-token', {
      token: await server.newUser(),
      body: { firebaseToken: device },
    });

    const log = (await server.call<{ method: string; url: string; path: string }[]>('/__test/requests')).body
      .data!;
    expect(JSON.stringify(log)).not.toContain(device);
    expect(log.map(({ method, url, path }) => [method, url, path])).toEqual([
      ['POST', '/push/devices', '/push/devices'],
      ['POST', '/push/devices/:token/topics/:topic', '/push/devices/:token/topics/:topic'],
      ['DELETE', '/push/devices/:token/topics/:topic', '/push/devices/:token/topics/:topic'],
      ['GET', '/push/*', '/push/*'],
      ['GET', '/push/devices/:token/events', '/push/devices/:token/events'],
      // /push/send is the switch's own: not logged
      ['POST', '/api/v1/user/firebase-token', '/api/v1/user/firebase-token'],
    ]);
  });

  test("the server's own request log writes push paths as their route pattern", async () => {
    const lines: string[] = [];
    const plain = buildServer({
      dbFile: ':memory:',
      settings: { dataDir: server.dir },
      log: (l) => lines.push(l),
    });
    const base = await plain.listen({ host: '127.0.0.1', port: 0 });
    const post = (path: string) =>
      fetch(base + path, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: '{}' });
    const device = ((await (await post('/push/devices')).json()) as { data: { token: string } }).data.token;
    await post(`/push/devices/${device}/topics/Global`);
    await post(`/p%75sh/devices/${device}/topics/Global`);
    await fetch(`${base}/push/devices/${device}/topics/Global`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    await fetch(`${base}/push/devices/${device}/nada?x=1`);
    // One more request: the lines of the ones above are written by the time it is answered.
    await fetch(`${base}/api/v1/nada`);
    await plain.close();

    expect(lines.join('\n')).not.toContain(device);
    expect(lines.slice(0, 5).map((line) => line.replace(/ \d+ms$/, ''))).toEqual([
      'POST /push/devices 200',
      'POST /push/devices/:token/topics/:topic 200',
      'POST /push/devices/:token/topics/:topic 200',
      'OPTIONS /push/* 204',
      'GET /push/* 404',
    ]);
  });

  test.each([
    ['an unknown topic', (d: string) => `/push/devices/${d}/topics/Todos`],
    ['an unknown device', () => '/push/devices/nope/topics/Global'],
  ])('joining %s is refused', async (_name, path) => {
    expect((await server.call(path(await newDevice()), { body: {} })).body.success).toBe(false);
  });
});
