// Brings up what the browser journeys and the start-up benchmark run against:
// the web build of the app (built with settings that point at a local backend
// on a free port), a static server for it, and the local backend with its test
// switch on and a fresh database.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

export const root = resolve(__dirname, '..', '..');

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

/** Debian's chromium, another one on PATH, or CHROMIUM_PATH; installs Debian's when root and missing. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  const onPath = () => {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      } catch {
        // not this one
      }
    }
    return '';
  };
  let found = onPath();
  if (!found && process.getuid?.() === 0) {
    console.log('e2e: installing Debian chromium…');
    execFileSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
      {
        stdio: 'inherit',
      },
    );
    found = onPath();
  }
  if (!found)
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  return found;
}

export interface Addresses {
  apiPort: number;
  appPort: number;
  apiUrl: string;
  /** The fallback backend address: the same server under another host name. */
  fallbackUrl: string;
  appUrl: string;
}

export async function chooseAddresses(): Promise<Addresses> {
  const apiPort = await freePort();
  const appPort = await freePort();
  return {
    apiPort,
    appPort,
    apiUrl: `http://127.0.0.1:${apiPort}`,
    fallbackUrl: `http://localhost:${apiPort}`,
    appUrl: `http://127.0.0.1:${appPort}`,
  };
}

/** Builds the web app into `outDir` with the build settings pointing at the local backend. */
export function buildWeb(addresses: Addresses, outDir: string, settings: Record<string, string> = {}) {
  const started = Date.now();
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_DISCOVERY_URL: `${addresses.apiUrl}/api`,
      EXPO_PUBLIC_FALLBACK_API_URL: addresses.fallbackUrl,
      EXPO_PUBLIC_SITE_URL: addresses.apiUrl,
      EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL: `${addresses.apiUrl}/accounts`,
      EXPO_PUBLIC_SPOTIFY_PREMIUM_URL: `${addresses.apiUrl}/br/premium/?utm_source=vandrel&utm_medium=app&utm_campaign=premium&gclid=e2e&gclsrc=app`,
      ...settings,
    },
  });
  console.log(`e2e: web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves the web build; any path that is not a file gets index.html (the OAuth return loads the app). */
export async function serveStatic(dir: string, port: number): Promise<Server> {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = resolve(base, '.' + path);
    const inside = file === base || file.startsWith(base + sep);
    if (!inside || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return server;
}

export interface Backend {
  child: ChildProcess;
  /** Stops the backend, waits for it to exit and removes its database. */
  stop(): Promise<void>;
}

/** Starts the local backend with the test switch and a fresh database; resolves once it answers. */
export async function startBackend(addresses: Addresses): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vandrel-e2e-'));
  // One process (node with tsx's loader), so stopping it stops the backend.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(addresses.apiPort),
      PUBLIC_URL: addresses.apiUrl,
      APP_ORIGIN: addresses.appUrl,
      DATA_DIR: dataDir,
      TEST_SWITCH: '1',
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`backend exited:\n${output}`);
    }
    try {
      const reply = await fetch(`${addresses.apiUrl}/__test/requests`);
      if (reply.ok) return { child, stop };
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  await stop();
  throw new Error(`backend did not start:\n${output}`);
}
