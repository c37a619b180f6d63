// `npm run test:e2e [words…]`: builds the web app, starts the local backend on
// a free port with a fresh database, serves the build, and runs the journeys
// in e2e/journeys (those whose file name holds one of the words) one file
// after another in headless Chromium. Everything it started is stopped at the
// end, also when it is interrupted.
//
// `npm run test:faults` (`--faults`): the same with the fault matrix of
// e2e/faults, on a build whose requests give up after FAULT_TIMEOUT_MS; the
// table of cases tried is printed at the end.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { join } from 'node:path';

import {
  buildWeb,
  chooseAddresses,
  findChromium,
  root,
  serveStatic,
  startBackend,
  type Backend,
} from './support/stack';
import { FAULT_TABLE, FAULT_TIMEOUT_MS, printFaultTable } from './faults/table';

let backend: Backend | undefined;
let web: Server | undefined;
let journeys: ChildProcess | undefined;

async function stopAll() {
  journeys?.kill('SIGTERM');
  web?.close();
  await backend?.stop();
}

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

async function main(): Promise<number> {
  const files = journeyFiles(process.argv.slice(faults ? 3 : 2));
  const chromium = findChromium();
  const addresses = await chooseAddresses();
  const outDir = join(root, 'e2e', '.artifacts', faults ? 'web-faults' : 'web');
  buildWeb(addresses, outDir, faults ? { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(FAULT_TIMEOUT_MS) } : {});
  if (existsSync(FAULT_TABLE)) rmSync(FAULT_TABLE);

  backend = await startBackend(addresses);
  web = await serveStatic(outDir, addresses.appPort);
  // Asynchronous: the static server lives in this process and must keep serving.
  journeys = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_APP_URL: addresses.appUrl,
      E2E_API_URL: addresses.apiUrl,
      E2E_FALLBACK_URL: addresses.fallbackUrl,
      CHROMIUM_PATH: chromium,
      FAULT_TIMEOUT_MS: String(FAULT_TIMEOUT_MS),
    },
  });
  const run = journeys;
  return new Promise<number>((done) => run.on('exit', (code) => done(code ?? 1)));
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
