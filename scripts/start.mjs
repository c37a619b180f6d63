// npm start: the local backend and the Expo web dev server side by side; the
// backend creates its database on first start. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '4000';
const projectId = process.env.DISCOVERY_PROJECT_ID || '4f1c2b7e-8d3a-4e5f-9a6b-2c7d8e9f0a1b';
const webPort = process.env.WEB_PORT || '8081';
const webUrl = `http://localhost:${webPort}`;
const backendUrl = `http://127.0.0.1:${port}`;

// The app's build settings follow the backend's port, unless set by hand.
const appSettings = {
  EXPO_PUBLIC_DISCOVERY_URL: `${backendUrl}/api`,
  EXPO_PUBLIC_FALLBACK_API_URL: backendUrl,
  EXPO_PUBLIC_SITE_URL: backendUrl,
  EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL: `${backendUrl}/accounts`,
  EXPO_PUBLIC_SPOTIFY_PREMIUM_URL: `${backendUrl}/br/premium/?utm_source=vandrel&utm_medium=app&utm_campaign=premium&gclid=vandrel&gclsrc=app`,
};
for (const name of Object.keys(appSettings)) {
  if (process.env[name]) appSettings[name] = process.env[name];
}

const children = new Map();
let stopping = false;

function prefixed(stream, name, out) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) out.write(`[${name}] ${line}\n`);
  });
  stream.on('end', () => rest && out.write(`[${name}] ${rest}\n`));
}

/** Starts a command in its own process group, so that stopping it stops what it started. */
function start(name, args, env = {}) {
  const child = spawn('npx', args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  prefixed(child.stdout, name, process.stdout);
  prefixed(child.stderr, name, process.stderr);
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.error(`Vandrel: ${name} terminou (${signal ?? code}); encerrando.`);
      stop(code ?? 1);
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children.values()) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => {
    for (const child of children.values()) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url) {
  while (!stopping) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

start('server', ['tsx', 'server/main.ts'], { PORT: port, APP_ORIGIN: process.env.APP_ORIGIN || webUrl });
start('expo', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  ...appSettings,
});

const up = await Promise.all([
  waitFor(`http://127.0.0.1:${port}/api/projetos/obter/${projectId}`),
  waitFor(webUrl),
]);
if (up.every(Boolean)) console.log(`\nVandrel: abra ${webUrl} no navegador\n`);
