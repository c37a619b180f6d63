// Serves the web build as a static host would: files compressed (brotli or
// gzip, as the browser accepts), hashed files cached for a year, everything
// else revalidated, and the app's page for any path that names no file (the
// app's own addresses, such as the sign-in return), with the page's security
// headers on every reply (pagePolicy.ts). Used by `npm run serve:web`, the
// browser journeys and the benchmarks.
import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { connectOrigins, securityHeaders } from './pagePolicy';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Types worth compressing; pictures and WOFF2 are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/**
 * A file whose name changes with its content: the bundler's scripts under
 * /_expo/static/, and assets named with a hex hash ("name.<hash>.ext" or
 * "name-<hash>.ext"). These may be cached for good.
 */
export function isHashed(urlPath: string): boolean {
  if (urlPath.startsWith('/_expo/static/')) return true;
  const name = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i.test(name);
}

/** The encoding to send, from an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(header: string | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wildcard = accepted.get('*');
  const weight = (name: string) => accepted.get(name) ?? wildcard ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * The file inside `base` that a request path names, or undefined when it names
 * none that may be served: bad escapes, NUL bytes, hidden segments (".git",
 * ".env") and anything that leads outside `base` (also through a symbolic link).
 * Throws `BadPath` when the path cannot be decoded.
 */
export async function fileFor(base: string, rawPath: string): Promise<string | undefined> {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    throw new BadPath();
  }
  if (path.includes('\0') || path.includes('\\')) throw new BadPath();
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return undefined;
  const file = resolve(base, ...segments);
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  try {
    const real = await realpath(file);
    if (real !== base && !real.startsWith(base + sep)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

export class BadPath extends Error {}

interface Entry {
  etag: string;
  mtimeMs: number;
  raw: Buffer;
  /** An HTML page's own security headers. */
  security?: Record<string, string>;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

export interface StaticServerOptions {
  /** Host to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** Compress every compressible file when the server starts, so the first visit is not slowed. */
  warm?: boolean;
}

/** Starts serving `dir` on `port` (0: a free one); resolves once listening. */
export async function serveStatic(
  dir: string,
  port: number,
  options: StaticServerOptions = {},
): Promise<Server> {
  const base = await realpath(resolve(dir));
  const index = join(base, 'index.html');
  const cache = new Map<string, Entry>();
  const connect = connectOrigins(base);
  // The app's page's headers, for every reply but another HTML page's own.
  const security = securityHeaders(await readFile(index, 'utf8').catch(() => ''), connect);

  // A file read while another process writes it reads short, and the write may end within the
  // same tick of the file system's clock: its stamp alone would keep the short copy for good. The
  // size read is part of the key, so the next request after the write reads the file again.
  async function entryFor(file: string): Promise<Entry> {
    const { mtimeMs, size } = await stat(file);
    const known = cache.get(file);
    if (known && known.mtimeMs === mtimeMs && known.raw.length === size) return known;
    const raw = await readFile(file);
    const etag = `"${createHash('sha1').update(raw).digest('base64url').slice(0, 16)}"`;
    const entry: Entry = { etag, mtimeMs, raw };
    cache.set(file, entry);
    return entry;
  }

  function encoded(entry: Entry, encoding: 'br' | 'gzip'): Promise<Buffer> {
    if (encoding === 'br') {
      entry.br ??= brotli(entry.raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length,
        },
      });
      return entry.br;
    }
    entry.gzip ??= gzipped(entry.raw, { level: 9 });
    return entry.gzip;
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath: string;
    let file: string | undefined;
    try {
      urlPath = new URL(req.url ?? '/', 'http://host').pathname;
      file = await fileFor(base, urlPath);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (file === undefined) {
      // A missing script or picture is an error; any other address is the app's own.
      const ext = extname(urlPath);
      if (ext !== '' && ext !== '.html') {
        res.writeHead(404, { 'Content-Type': types['.txt'], 'Cache-Control': 'no-cache' }).end('Not found');
        return;
      }
      file = index;
      urlPath = '/index.html';
    }
    const ext = extname(file).toLowerCase();
    const entry = await entryFor(file);
    if (ext === '.html' && file !== index) {
      entry.security ??= securityHeaders(entry.raw.toString('utf8'), connect);
      for (const [name, value] of Object.entries(entry.security)) res.setHeader(name, value);
    }
    const headers: Record<string, string> = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': isHashed(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
    };
    if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : undefined;
    const body = encoding === undefined ? entry.raw : await encoded(entry, encoding);
    if (encoding !== undefined) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('serve:web:', error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((done) => server.listen(port, options.host ?? '127.0.0.1', done));
  if (options.warm) await warm(base, entryFor, encoded);
  return server;
}

async function warm(
  base: string,
  entryFor: (file: string) => Promise<Entry>,
  encoded: (entry: Entry, encoding: 'br' | 'gzip') => Promise<Buffer>,
) {
  const { readdir } = await import('node:fs/promises');
  const files = (await readdir(base, { recursive: true, withFileTypes: true }))
    .filter((d) => d.isFile() && compressible.has(extname(d.name).toLowerCase()))
    .map((d) => join(d.parentPath, d.name));
  await Promise.all(
    files.map(async (file) => {
      const entry = await entryFor(file);
      await Promise.all([encoded(entry, 'br'), encoded(entry, 'gzip')]);
    }),
  );
}
