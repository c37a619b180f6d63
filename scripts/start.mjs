// npm start: the local backend and the Expo web dev server side by side.
// Creates the database first when it does not exist yet; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '4000';
const dataDir = process.env.DATA_DIR || '.data';
const projectId = process.env.DISCOVERY_PROJECT_ID || '4f1c2b7e-8d3a-4e5f-9a6b-2c7d8e9f0a1b';
const webPort = 8081;
const webUrl = `http://localhost:${webPort}`;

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

function run(args) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', args, { cwd: root, stdio: 'inherit' });
    child.on('exit', (code) =>
      code === 0 ? resolvePromise() : reject(new Error(`npx ${args.join(' ')}: ${code}`)),
    );
  });
}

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

if (!existsSync(join(root, dataDir, 'vandrel.sqlite'))) await run(['tsx', 'server/reset.ts']);

start('server', ['tsx', 'server/main.ts']);
start('expo', ['expo', 'start', '--web', '--port', String(webPort)], { EXPO_OFFLINE: '1', BROWSER: 'none' });

const up = await Promise.all([
  waitFor(`http://127.0.0.1:${port}/api/projetos/obter/${projectId}`),
  waitFor(webUrl),
]);
if (up.every(Boolean)) console.log(`\nVandrel: abra ${webUrl} no navegador\n`);
