// `npm run test:e2e [words…]`: builds the web app, starts the local backend on
// a free port with a fresh database, serves the build, and runs the journeys
// in e2e/journeys (those whose file name holds one of the words) one file
// after another in headless Chromium. Everything it started is stopped at the
// end, also when it is interrupted.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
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

function journeyFiles(words: string[]): string[] {
  const all = readdirSync(join(__dirname, 'journeys')).filter((name) => name.endsWith('.test.ts'));
  const chosen = all.filter((name) => words.length === 0 || words.some((word) => name.includes(word)));
  if (chosen.length === 0)
    throw new Error(`No journey matches ${words.join(', ')}. Journeys: ${all.join(', ')}`);
  return chosen.map((name) => join('e2e', 'journeys', name));
}

async function main(): Promise<number> {
  const files = journeyFiles(process.argv.slice(2));
  const chromium = findChromium();
  const addresses = await chooseAddresses();
  const outDir = join(root, 'e2e', '.artifacts', 'web');
  buildWeb(addresses, outDir);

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
      E2E_DATA_DIR: backend.dataDir,
      CHROMIUM_PATH: chromium,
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
    await stopAll();
    process.exit(status);
  });
