// npm start: the local backend and the Expo web dev server side by side; the
// backend creates its database on first start. Ctrl-C stops both. What the two
// print while they start is held back: the first line is where to open the app,
// then what they said, then their logs as they come (all of it at once, should
// one of them stop while starting).
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { localBackendSettings } from '../src/services/localBackend.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const webUrl = `http://localhost:${webPort}`;
const backendUrl = `http://127.0.0.1:${port}`;

// The app's build settings follow the backend's port, unless set by hand.
const appSettings = localBackendSettings(backendUrl);
for (const name of Object.keys(appSettings)) {
  if (process.env[name]) appSettings[name] = process.env[name];
}

const children = new Map();
let stopping = false;

/** Lines printed before both are up, with the stream each goes to; null once they have been let through. */
let held = [];
function release() {
  if (held === null) return;
  for (const [out, line] of held) out.write(line);
  held = null;
}

function prefixed(stream, name, out) {
  let rest = '';
  const write = (line) => (held === null ? out.write(line) : held.push([out, line]));
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) write(`[${name}] ${line}\n`);
  });
  stream.on('end', () => rest && write(`[${name}] ${rest}\n`));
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
    release();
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

const pause = () => new Promise((r) => setTimeout(r, 300));

/** Waits until the dev server answers its page. */
async function waitForPage(url) {
  while (!stopping) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return true;
    } catch {
      // not up yet
    }
    await pause();
  }
  return false;
}

/** Waits until the backend listens; a connection alone, so the backend logs no request of ours. */
async function waitForListener(portNumber) {
  while (!stopping) {
    const open = await new Promise((done) => {
      const socket = connect(Number(portNumber), '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        done(true);
      });
      socket.once('error', () => done(false));
    });
    if (open) return true;
    await pause();
  }
  return false;
}

start('server', ['tsx', 'server/main.ts'], { PORT: port, APP_ORIGIN: process.env.APP_ORIGIN || webUrl });
start('expo', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  // Offline is the normal case here: the CLI's headless mode skips fetching the latest standalone
  // React Native DevTools (and its warning when there is no network; `j` opens DevTools in the
  // browser). Headless mode also skips the web set-up, dependency and new-architecture checks: kept on.
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '0',
  EXPO_NO_DEPENDENCY_VALIDATION: '0',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '0',
  ...appSettings,
});

const up = await Promise.all([waitForListener(port), waitForPage(webUrl)]);
if (up.every(Boolean)) console.log(`Vandrel: abra ${webUrl} no navegador (backend em ${backendUrl})\n`);
release();
