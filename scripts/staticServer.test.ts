// The static server against real requests: compression, caching, the app's
// page for other addresses, and paths that must not reach outside the build.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, isHashed, serveStatic } from './staticServer';

let root: string;
let server: Server;
let port: number;
const script = 'console.log("app");'.repeat(200);
const startUp = 'window.started = true;';

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-'));
  const build = join(root, 'dist');
  mkdirSync(join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(build, 'assets'), { recursive: true });
  writeFileSync(join(build, 'index.html'), `<!doctype html><title>app</title><script>${startUp}</script>`);
  writeFileSync(join(build, 'other.html'), '<!doctype html><script>other()</script>');
  writeFileSync(
    join(build, '.page-policy.json'),
    JSON.stringify({ connect: ['http://127.0.0.1:4000', 'https://accounts.example'] }),
  );
  writeFileSync(join(build, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef.js'), script);
  writeFileSync(join(build, 'assets', 'background.5f3c9a7be21d.jpg'), 'jpeg');
  writeFileSync(join(build, 'favicon.svg'), '<svg/>');
  writeFileSync(join(build, '.env'), 'SECRET=1');
  writeFileSync(join(root, 'outside.txt'), 'outside');
  symlinkSync(join(root, 'outside.txt'), join(build, 'link.txt'));
  server = await serveStatic(build, 0);
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

const scriptPath = '/_expo/static/js/web/index-0123456789abcdef.js';

test('scripts go out compressed as the browser accepts, and decode to the file', async () => {
  const br = await get(scriptPath, { 'Accept-Encoding': 'gzip, deflate, br' });
  expect(br.headers['content-encoding']).toBe('br');
  expect(brotliDecompressSync(br.body).toString()).toBe(script);
  const gz = await get(scriptPath, { 'Accept-Encoding': 'gzip' });
  expect(gz.headers['content-encoding']).toBe('gzip');
  expect(gunzipSync(gz.body).toString()).toBe(script);
  const plain = await get(scriptPath);
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body.toString()).toBe(script);
  expect(plain.headers.vary).toBe('Accept-Encoding');
  expect(plain.headers['content-type']).toBe('text/javascript; charset=utf-8');
});

test('hashed files are cached for good; the page and unhashed files are revalidated', async () => {
  const long = 'public, max-age=31536000, immutable';
  expect((await get(scriptPath)).headers['cache-control']).toBe(long);
  expect((await get('/assets/background.5f3c9a7be21d.jpg')).headers['cache-control']).toBe(long);
  expect((await get('/')).headers['cache-control']).toBe('no-cache');
  expect((await get('/favicon.svg')).headers['cache-control']).toBe('no-cache');
  const first = await get('/');
  const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

test('a file read while it was being written is read again once the write ends', async () => {
  // The short read and the finished write carry one stamp, as two writes in one tick of the
  // file system's clock do.
  const file = join(root, 'dist', 'sw.js');
  const stamp = new Date('2026-01-01T00:00:00Z');
  writeFileSync(file, 'self.half');
  utimesSync(file, stamp, stamp);
  expect((await get('/sw.js')).body.toString()).toBe('self.half');
  writeFileSync(file, 'self.half = "and the rest";');
  utimesSync(file, stamp, stamp);
  expect((await get('/sw.js')).body.toString()).toBe('self.half = "and the rest";');
});

test.each([
  ['an address of the app', '/some/screen?code=abc', 200, 'app'],
  ['a path leading up', '/../outside.txt', 404, undefined],
  ['an encoded path leading up', '/%2e%2e/outside.txt', 404, undefined],
  ['an encoded slash leading up', '/..%2foutside.txt', 404, undefined],
  ['a hidden file', '/.env', 200, 'app'],
  ['a link out of the build', '/link.txt', 404, undefined],
  ['a missing script', '/_expo/static/js/web/missing.js', 404, undefined],
  ['a bad escape', '/%E0%A4%A', 400, undefined],
  ['a NUL byte', '/index.html%00.js', 400, undefined],
])('%s: %s answers %i', async (_, path, status, title) => {
  const reply = await get(path);
  expect(reply.status).toBe(status);
  expect(reply.body.toString()).not.toContain('SECRET');
  expect(reply.body.toString()).not.toContain('outside');
  if (title) expect(reply.body.toString()).toContain(`<title>${title}</title>`);
});

test('only GET and HEAD are served', async () => {
  expect((await get('/', {}, 'POST')).status).toBe(405);
  const head = await get(scriptPath, {}, 'HEAD');
  expect(head.status).toBe(200);
  expect(head.body.length).toBe(0);
  expect(head.headers['content-length']).toBe(String(script.length));
});

test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['identity', undefined],
  ['', undefined],
])('Accept-Encoding %j chooses %s', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});

test.each([
  ['/_expo/static/js/web/index-0123456789abcdef.js', true],
  ['/assets/src/assets/img/background.5f3c9a7be21d0a11.jpg', true],
  ['/fonts/GothamBold-1a2b3c4d.woff2', true],
  ['/favicon.svg', false],
  ['/index.html', false],
])('%s hashed: %s', (path, hashed) => {
  expect(isHashed(path)).toBe(hashed);
});

describe('security headers', () => {
  const policyOf = (value: unknown) =>
    new Map(
      String(value)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  test('the page, a script and a missing file carry the same policy, framing refused', async () => {
    const replies = [await get('/'), await get(scriptPath), await get('/_expo/static/js/web/missing.js')];
    for (const reply of replies) {
      expect(reply.headers['x-frame-options']).toBe('DENY');
      expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(reply.headers['content-security-policy']).toBe(replies[0].headers['content-security-policy']);
    }
    const policy = policyOf(replies[0].headers['content-security-policy']);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
  });

  test("scripts: the page's own origin and its start-up script by hash, nothing else inline", async () => {
    const policy = policyOf((await get('/')).headers['content-security-policy']);
    const hash = createHash('sha256').update(startUp).digest('base64');
    expect(policy.get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    // Another page of the build: its own inline script, not the app's.
    const other = policyOf((await get('/other.html')).headers['content-security-policy']);
    const otherHash = createHash('sha256').update('other()').digest('base64');
    expect(other.get('script-src')).toEqual(["'self'", `'sha256-${otherHash}'`]);
  });

  test("connections: its own origin and the build settings' origins", async () => {
    const policy = policyOf((await get('/')).headers['content-security-policy']);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:4000',
      'https://accounts.example',
    ]);
    expect((await get('/.page-policy.json')).status).toBe(404);
  });
});
