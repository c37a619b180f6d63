// The backend under bad input: the test switch's own limits, framework refusals, idle sessions,
// photos, and the caps on push devices and notification ids.
import Database from 'better-sqlite3';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import { PUSH_DEVICES_PER_MINUTE } from './app';
import { DEFAULT_SESSION_MAX_AGE_DAYS, readSettings } from './config';
import { SESSION_IDLE_MS } from './envelope';
import { MAX_READ_IDS } from './routes/notifications';
import { LOG_CAPACITY } from './routes/testSwitch';
import { LOGGED_DEPTH, redacted } from './testSwitch/redaction';
import { startServer, type TestServer } from './test/harness';
import { markSecrets } from './tokens';

const DAY = 24 * 60 * 60 * 1000;

let server: TestServer;
const lines: string[] = [];
beforeAll(async () => {
  server = await startServer({}, (line) => lines.push(line));
});
afterAll(() => server.close());
afterEach(async () => {
  await server.call('/__test/reset', { body: {} });
  lines.length = 0;
});

const VISITOR = '/api/v1/anonimo/dados-deslogado';
type Logged = { path: string; body: unknown };
const requestLog = async () => (await server.call<Logged[]>('/__test/requests')).body.data!;

/** A raw request (any header, any path), answered with its status and parsed body. */
function raw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: unknown; allowOrigin?: string }>((done, failed) => {
    const req = httpRequest(server.base + path, { headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        done({
          status: res.statusCode!,
          body: JSON.parse(text),
          allowOrigin: res.headers['access-control-allow-origin'],
        }),
      );
    });
    req.on('error', failed);
    req.end();
  });
}

/** Waits for the log line the server writes once a reply has gone out. */
async function lineMatching(pattern: RegExp): Promise<string> {
  for (let i = 0; i < 100 && !lines.some((l) => pattern.test(l)); i++)
    await new Promise((d) => setTimeout(d, 10));
  return lines.find((l) => pattern.test(l)) ?? `no line matching ${pattern}: ${lines.join(' | ')}`;
}

describe('test switch', () => {
  test(`the request log keeps the newest ${LOG_CAPACITY} entries`, async () => {
    const get = (n: number) => fetch(`${server.base}/nada/${n}`).then((r) => r.arrayBuffer());
    // The first 20 one by one (they are the ones to go), the rest in batches.
    for (let n = 0; n < 20; n++) await get(n);
    for (let n = 20; n < LOG_CAPACITY + 20; n += 250) {
      await Promise.all(Array.from({ length: 250 }, (_, k) => get(n + k)));
    }
    const log = await requestLog();
    expect(log).toHaveLength(LOG_CAPACITY);
    const numbers = log.map((entry) => Number(entry.path.split('/')[2]));
    expect(Math.min(...numbers)).toBe(20);
    expect(new Set(numbers).size).toBe(LOG_CAPACITY);
  }, 60_000); // five thousand requests on a busy machine

  test('a body nested 3,000 deep is answered and logged, secrets redacted near the top', async () => {
    let body = '{"code":"segredo-fundo"}';
    for (let i = 0; i < 3000; i++) body = `{"code":"segredo","n":${body}}`;
    const token = await server.newUser();
    const response = await fetch(`${server.base}/api/v1/ticket/enviar-ticket`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Authorization: `bearer ${token}` },
      body,
    });
    expect(response.status).toBeLessThan(500);
    const [entry] = (await requestLog()).filter((e) => e.path === '/api/v1/ticket/enviar-ticket');
    const text = JSON.stringify(entry.body);
    expect(text).not.toContain('segredo');
    expect(text.match(/\[redacted\]/g)).toHaveLength(LOGGED_DEPTH);
    expect(text).toContain('"n":"[too deep]"');
  });

  test('redaction keeps keys, order and arrays, and a "__proto__" form field as a plain key', () => {
    const form = Object.fromEntries(new URLSearchParams('__proto__=x&code=c&a=1'));
    const out = redacted(form) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(JSON.stringify(out)).toBe('{"__proto__":"x","code":"[redacted]","a":"1"}');
    expect(redacted([{ password: 'p', list: ['code', { code: 'c' }] }, 'texto'])).toEqual([
      { password: '[redacted]', list: ['code', { code: '[redacted]' }] },
      'texto',
    ]);
  });

  test.each([
    ['a plain-text POST', 'POST', '/__test/reset', { 'Content-Type': 'text/plain' }, 415],
    ['a form POST', 'POST', '/__test/latency', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a DELETE without a content type', 'DELETE', '/__test/requests', {}, 415],
    [
      'a JSON POST from a foreign web page',
      'POST',
      '/__test/reset',
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
      403,
    ],
    [
      'a push message from a foreign web page',
      'POST',
      '/push/send',
      { 'Content-Type': 'application/json', Origin: 'http://localhost:9999' },
      403,
    ],
  ])('%s is refused and changes nothing', async (_name, method, path, headers, status) => {
    await server.call('/__test/latency', { body: { ms: 1 } });
    await fetch(server.base + VISITOR);
    const type = (headers as Record<string, string>)['Content-Type'];
    const body = type === 'application/x-www-form-urlencoded' ? 'ms=0' : '{}';
    const response = await fetch(server.base + path, {
      method,
      headers,
      body: method === 'POST' ? body : undefined,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false, data: null });
    expect(await requestLog()).toHaveLength(1);
  });

  test("the app's origin and a JSON content type are let through", async () => {
    const response = await fetch(`${server.base}/__test/latency`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://localhost:8081' },
      body: '{"ms":0}',
    });
    expect(response.status).toBe(200);
  });
});

describe('framework refusals answer the envelope and write a log line', () => {
  test.each([
    [
      'a malformed escape',
      '/api/v1/sorteios/obter/%E0%A4%A',
      {},
      400,
      /^GET \/api\/v1\/sorteios\/obter\/%E0%A4%A 400/,
    ],
    ['a malformed escape in a push path', '/push/devices/s3cret%zz/events', {}, 400, /^GET \/push\/\* 400/],
    ['an over-long parameter', `/photos/${'a'.repeat(300)}`, {}, 414, /^GET \/photos\/a+ 414/],
    ['headers too large', VISITOR, { 'X-Big': 'x'.repeat(20_000) }, 431, /^- - 431 HPE_HEADER_OVERFLOW$/],
  ])('%s', async (_name, path, headers, status, line) => {
    const reply = await raw(path, { Origin: 'http://localhost:8081', ...headers });
    expect(reply).toMatchObject({
      status,
      body: { success: false, data: null, errors: [expect.any(String)] },
    });
    // Readable by the app's page (CORS), except where the request's headers could not be read.
    if (status !== 431) expect(reply.allowOrigin).toBe('http://localhost:8081');
    expect(await lineMatching(line)).toMatch(line);
    expect(lines.join('\n')).not.toContain('s3cret');
  });
});

describe('sessions', () => {
  function lastUsed(token: string, msAgo: number) {
    const db = new Database(join(server.dir, 'vandrel.sqlite'));
    db.prepare('UPDATE sessions SET last_used_at = ?').run(Date.now() - msAgo);
    db.close();
    return token;
  }

  test('a token unused for 30 days is refused by the token check and the endpoints', async () => {
    const token = lastUsed(await server.newUser(), SESSION_IDLE_MS + 60_000);
    expect((await server.call('/api/v1/autenticacao/validar-token', { body: token })).status).toBe(401);
    expect((await server.call('/api/v1/user/obter', { token })).status).toBe(401);
  });

  test.each([
    ['issued longer ago than the maximum age', DEFAULT_SESSION_MAX_AGE_DAYS * DAY + 60_000, 401],
    ['issued within the maximum age', DEFAULT_SESSION_MAX_AGE_DAYS * DAY - 60_000, 200],
  ])('a token %s (%s ms old), though used every day, answers %s', async (_case, ageMs, status) => {
    const token = await server.newUser();
    const db = new Database(join(server.dir, 'vandrel.sqlite'));
    db.prepare('UPDATE sessions SET created_at = ?').run(new Date(Date.now() - ageMs).toISOString());
    db.close();
    expect((await server.call('/api/v1/user/obter', { token })).status).toBe(status);
    expect((await server.call('/api/v1/autenticacao/validar-token', { body: token })).status).toBe(status);
  });

  test('the maximum age is a setting in days', () => {
    expect(readSettings({}).sessionMaxAgeMs).toBe(DEFAULT_SESSION_MAX_AGE_DAYS * DAY);
    expect(readSettings({ SESSION_MAX_AGE_DAYS: '7' }).sessionMaxAgeMs).toBe(7 * DAY);
    for (const wrong of ['0', '-1', '1.5', 'sete']) {
      expect(() => readSettings({ SESSION_MAX_AGE_DAYS: wrong })).toThrow(/SESSION_MAX_AGE_DAYS/);
    }
  });

  test('a token used within the 30 days stays valid, and its use counts as a new start', async () => {
    const token = lastUsed(await server.newUser(), SESSION_IDLE_MS - 60_000);
    expect((await server.call('/api/v1/user/obter', { token })).body.success).toBe(true);
    // Used just now: 30 days from here, not from before.
    const db = new Database(join(server.dir, 'vandrel.sqlite'), { readonly: true });
    const at = db.prepare('SELECT last_used_at FROM sessions').pluck().get() as number;
    db.close();
    expect(Date.now() - at).toBeLessThan(SESSION_IDLE_MS / 2);
  });
});

describe('caps and headers', () => {
  test('a photo is served with its image type and nosniff', async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    const token = await server.newUser();
    const form = new FormData();
    form.append('formFile', new Blob([new Uint8Array(png)], { type: 'text/html' }), 'foto.html');
    const upload = await fetch(`${server.base}/api/v1/user/foto`, {
      method: 'POST',
      headers: { Authorization: `bearer ${token}` },
      body: form,
    });
    const { photo } = ((await upload.json()) as { data: { photo: string } }).data;
    const served = await fetch(server.base + photo);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test(`one address registers at most ${PUSH_DEVICES_PER_MINUTE} push devices a minute`, async () => {
    const register = () => server.call('/push/devices', { body: {} });
    for (let i = 0; i < PUSH_DEVICES_PER_MINUTE; i++) expect((await register()).body.success).toBe(true);
    const refused = await register();
    expect(refused).toMatchObject({ status: 429, body: { success: false, data: null } });
    // The test switch's reset starts the count again.
    await server.call('/__test/reset', { body: {} });
    expect((await register()).body.success).toBe(true);
  });

  test(`marking notifications read takes at most ${MAX_READ_IDS} ids`, async () => {
    const token = await server.newUser();
    const ids = (await server.call<{ id: number }[]>('/api/v1/notification/obter', { token })).body.data!.map(
      (n) => n.id,
    );
    const tooMany = [...ids, ...Array.from({ length: MAX_READ_IDS }, (_, i) => 10_000 + i)];
    const refused = await server.call('/api/v1/notification/ler', { token, body: { ids: tooMany } });
    expect(refused).toEqual({
      status: 400,
      body: {
        success: false,
        data: null,
        errors: [`Informe no máximo ${MAX_READ_IDS} notificações por vez.`],
      },
    });
    const padded = [...ids, ...Array.from({ length: MAX_READ_IDS - ids.length }, (_, i) => 10_000 + i)];
    const read = await server.call('/api/v1/notification/ler', { token, body: { ids: padded } });
    expect(read.body).toMatchObject({ success: true, data: { read: ids.length } });
  });
});

describe('secrets in the request log', () => {
  test.each([
    ['/deezer?code=s3cret', '/deezer?code=[redacted]'],
    ['/x?state=a&code=s3cret&c%6Fde=s3cret&n=1', '/x?state=a&code=[redacted]&c%6Fde=[redacted]&n=1'],
    ['/x?access_token=s3cret&refresh_token=s3cret', '/x?access_token=[redacted]&refresh_token=[redacted]'],
    ['/x?codes=1&%zz=2', '/x?codes=1&%zz=2'],
  ])('%s is logged as %s, its path without the query', async (url, logged) => {
    await fetch(server.base + url);
    const [entry] = (await server.call<{ url: string; path: string }[]>('/__test/requests')).body.data!;
    expect(entry).toMatchObject({ url: logged, path: url.split('?')[0] });
  });

  test('with a secret mark every token and code the server issues starts with it', async () => {
    const marked = await startServer({ secretMark: 'MarkOfSecrets' });
    try {
      const device = await marked.call<{ token: string }>('/push/devices', { body: {} });
      expect(device.body.data!.token).toMatch(/^MarkOfSecrets[\w-]{20,}$/);
      expect(await marked.newUser()).toMatch(/^MarkOfSecrets/);
    } finally {
      markSecrets('');
      await marked.close();
    }
  });
});
