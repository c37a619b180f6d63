// `npm run test:e2e [words…]`: builds the web app once, then runs the journey files in
// e2e/journeys (those whose file name holds one of the words) in parallel, E2E_WORKERS runs at a
// time (default up to 6): each file once per window size, a desktop browser and a phone held
// sideways (E2E_VIEWPORTS=1280x720 picks fewer). Each run gets a stack of its own: the local
// backend on a free port with a fresh database, and a copy of the build pointing at it, served on
// another free port; inside a run the journeys go one after another. A run's output is printed
// whole when it ends, then the backend's output and its test switch log are searched for secrets
// (secrets.ts). Everything it started is stopped at the end, also when it is interrupted.
//
// `npm run test:faults` (`--faults`): the same with the fault matrix of e2e/faults, at one window size,
// on a build whose requests give up after FAULT_TIMEOUT_MS, its journey files (screen groups) side by
// side; the table of cases tried is printed at the end.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { secretsIn } from './support/secrets';
import {
  BUILD_ADDRESSES,
  buildWeb,
  chooseAddresses,
  findChromium,
  localizeBuild,
  root,
  serveStatic,
  startBackend,
  type Backend,
} from './support/stack';
import { FAULT_TABLE, FAULT_TIMEOUT_MS, printFaultTable } from './faults/table';

interface Stack {
  dir: string;
  backend?: Backend;
  web?: Server;
  journeys?: ChildProcess;
}

const running = new Set<Stack>();

async function stopStack(stack: Stack) {
  running.delete(stack);
  stack.journeys?.kill('SIGTERM');
  stack.web?.close();
  await stack.backend?.stop();
  rmSync(stack.dir, { recursive: true, force: true });
}

const stopAll = () => Promise.all([...running].map(stopStack));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void stopAll().then(() => process.exit(1)));
}

const faults = process.argv[2] === '--faults';
const journeyDir = faults ? 'faults' : 'journeys';

function journeyFiles(words: string[]): string[] {
  const all = readdirSync(join(__dirname, journeyDir)).filter((name) => name.endsWith('.test.ts'));
  const chosen = all.filter((name) => words.length === 0 || words.some((word) => name.includes(word)));
  if (chosen.length === 0)
    throw new Error(`No journey matches ${words.join(', ')}. Journeys: ${all.join(', ')}`);
  return chosen.map((name) => join('e2e', journeyDir, name));
}

const VIEWPORTS = ['1280x720', '844x390'];

function viewports(): string[] {
  const chosen = (process.env.E2E_VIEWPORTS ?? '').split(',').filter(Boolean);
  const wrong = chosen.filter((size) => !/^\d+x\d+$/.test(size));
  if (wrong.length > 0) throw new Error(`E2E_VIEWPORTS: not a size (WIDTHxHEIGHT): ${wrong.join(', ')}`);
  return chosen.length > 0 ? chosen : VIEWPORTS;
}

function workerCount(files: number): number {
  const chosen = Number(process.env.E2E_WORKERS);
  const workers = Number.isInteger(chosen) && chosen > 0 ? chosen : Math.floor(availableParallelism() / 2);
  // The fault matrix's files are each a few minutes of mostly waiting: more of them at a time.
  const cap = faults ? 8 : 6;
  return Math.max(1, Math.min(files, workers, Number.isInteger(chosen) && chosen > 0 ? chosen : cap));
}

/** Runs one journey file at one window size on a stack of its own; yields its exit status and everything it printed. */
async function runFile(file: string, viewport: string, slot: number, builtDir: string, chromium: string) {
  // Named by this process too: the journeys and the fault matrix may run side by side.
  const stack: Stack = { dir: join(root, 'e2e', '.artifacts', `web-${process.pid}-${slot}`) };
  running.add(stack);
  let output = '';
  try {
    const addresses = await chooseAddresses();
    localizeBuild(builtDir, stack.dir, addresses);
    stack.backend = await startBackend(addresses);
    stack.web = await serveStatic(stack.dir, addresses.appPort);
    const journeys = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=tap', file], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        E2E_APP_URL: addresses.appUrl,
        E2E_API_URL: addresses.apiUrl,
        E2E_FALLBACK_URL: addresses.fallbackUrl,
        E2E_DATA_DIR: stack.backend.dataDir,
        E2E_WEB_DIR: stack.dir,
        CHROMIUM_PATH: chromium,
        E2E_VIEWPORT: viewport,
        // Journeys and the fault matrix check their console (support/console.ts); benchmarks do not.
        E2E_CONSOLE_CHECK: '1',
        ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
      },
    });
    stack.journeys = journeys;
    journeys.stdout?.on('data', (chunk) => (output += chunk));
    journeys.stderr?.on('data', (chunk) => (output += chunk));
    let status = await new Promise<number>((done) => journeys.on('exit', (code) => done(code ?? 1)));

    const log = await fetch(`${addresses.apiUrl}/__test/requests`).then((r) => r.text());
    const leaks = [
      ...secretsIn(stack.backend.output()).map((found) => `the backend's output: ${found}`),
      ...secretsIn(log).map((found) => `the test switch's request log: ${found}`),
    ];
    if (leaks.length > 0) {
      output += `\nSecrets showed in:\n  ${leaks.join('\n  ')}\n`;
      status = 1;
    }
    return { status, output };
  } catch (error) {
    return { status: 1, output: `${output}\n${String(error)}\n` };
  } finally {
    await stopStack(stack);
  }
}

async function main(): Promise<number> {
  const files = journeyFiles(process.argv.slice(faults ? 3 : 2));
  // The fault matrix is about replies, not layout: one window size is enough.
  const sizes = faults ? [VIEWPORTS[0]] : viewports();
  const runs = sizes.flatMap((viewport) => files.map((file) => ({ file, viewport })));
  const chromium = findChromium();
  const builtDir = join(root, 'e2e', '.artifacts', faults ? 'web-faults' : 'web');
  if (faults) {
    process.env.FAULT_TIMEOUT_MS = String(FAULT_TIMEOUT_MS);
    rmSync(FAULT_TABLE, { force: true });
  }
  const settings: Record<string, string> = faults
    ? {
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(FAULT_TIMEOUT_MS),
        EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: String(FAULT_TIMEOUT_MS),
      }
    : {};
  buildWeb(BUILD_ADDRESSES, builtDir, [], settings);

  const started = Date.now();
  const workers = workerCount(runs.length);
  console.log(
    `e2e: ${files.length} journey file(s) × ${runs.length / files.length} window size(s), ${workers} at a time`,
  );
  const failed: string[] = [];
  let next = 0;
  const worker = async (slot: number) => {
    while (next < runs.length) {
      const { file, viewport } = runs[next++];
      const { status, output } = await runFile(file, viewport, slot, builtDir, chromium);
      const name = `${file} at ${viewport}`;
      console.log(`\n── ${name} ${status === 0 ? 'passed' : 'FAILED'} ──\n${output.trimEnd()}`);
      if (status !== 0) failed.push(name);
    }
  };
  await Promise.all(Array.from({ length: workers }, (_, slot) => worker(slot)));
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `\ne2e: ${runs.length - failed.length} of ${runs.length} journey run(s) passed in ${seconds} s` +
      (failed.length > 0 ? `; failed: ${failed.join(', ')}` : ''),
  );
  return failed.length === 0 ? 0 : 1;
}

main()
  .catch((error: unknown) => {
    console.error(error);
    return 1;
  })
  .then(async (status) => {
    if (faults) printFaultTable();
    await stopAll();
    process.exit(status);
  });
