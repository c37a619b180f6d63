// The journeys' stack: what the browser journeys run against (e2e/run.ts brings up
// one per run). The web build of the app (built with settings that point at a local
// backend on a free port), a static server for it, and the local backend with its
// test switch on and a fresh database. The benchmarks' stack, bench/benchStack.ts, is
// made of these parts.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';

import { serveStatic as serveBuild } from '../../scripts/staticServer';
import { localBackendSettings } from '../../src/services/localBackend';

import { CLIENT_SECRET, SECRET_MARK } from './secrets';

export const root = resolve(__dirname, '..', '..');

/** Ports handed out already: stacks started side by side never get the same one. */
const handedOut = new Set<number>();

export async function freePort(): Promise<number> {
  for (;;) {
    const server = createServer();
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    await new Promise((done) => server.close(done));
    if (!handedOut.has(port)) {
      handedOut.add(port);
      return port;
    }
  }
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
export function buildWeb(
  addresses: Addresses,
  outDir: string,
  extraArgs: string[] = [],
  settings: Record<string, string> = {},
) {
  const started = Date.now();
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    ...localBackendSettings(addresses.apiUrl, addresses.fallbackUrl),
    ...settings,
  };
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir, ...extraArgs], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  // The page's start-up script, from the same settings (as `npm run build:web` does).
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/pageScript.ts', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  // Its service worker, as `npm run build:web` writes it.
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/serviceWorker.ts', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  console.log(`e2e: web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * The addresses one shared web build is made with: a port no journey listens on, which
 * `localizeBuild` then replaces in a copy of the build with the addresses of one stack.
 */
export const BUILD_ADDRESSES: Addresses = {
  apiPort: 59999,
  appPort: 59998,
  apiUrl: 'http://127.0.0.1:59999',
  fallbackUrl: 'http://localhost:59999',
  appUrl: 'http://127.0.0.1:59998',
};

/** Copies a build made with BUILD_ADDRESSES to `outDir`, pointing it at `addresses`' backend. */
export function localizeBuild(builtDir: string, outDir: string, addresses: Addresses): void {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(builtDir, outDir, { recursive: true });
  const replacements: [string, string][] = [
    [`//127.0.0.1:${BUILD_ADDRESSES.apiPort}`, `//${new URL(addresses.apiUrl).host}`],
    [`//localhost:${BUILD_ADDRESSES.apiPort}`, `//${new URL(addresses.fallbackUrl).host}`],
  ];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (['.js', '.html', '.json'].includes(extname(entry.name))) {
        const text = readFileSync(path, 'utf8');
        const localized = replacements.reduce((t, [from, to]) => t.replaceAll(from, to), text);
        if (localized !== text) writeFileSync(path, localized);
      }
    }
  };
  visit(outDir);
}

/** Serves the web build the way `npm run serve:web` does (compressed, cached, the app's page for other paths). */
export function serveStatic(dir: string, port: number): Promise<Server> {
  return serveBuild(dir, port, { warm: true });
}

export interface Backend {
  child: ChildProcess;
  /** The backend's data folder (database, admin key). */
  dataDir: string;
  /** Everything the backend wrote to stdout and stderr so far. */
  output(): string;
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
      // Recognisable secrets: every token and code it issues, and the client secret (secrets.ts).
      SECRET_MARK,
      SPOTIFY_CLIENT_SECRET: CLIENT_SECRET,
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
      if (reply.ok) return { child, dataDir, stop, output: () => output };
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  await stop();
  throw new Error(`backend did not start:\n${output}`);
}
