// `npm run test:e2e`: builds the web app, starts the local backend on a free
// port with a fresh database, serves the build, and runs the journeys in
// e2e/journeys one file after another in headless Chromium.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, chooseAddresses, findChromium, root, serveStatic, startBackend } from './support/stack';

async function main() {
  const chromium = findChromium();
  const addresses = await chooseAddresses();
  const outDir = join(root, 'e2e', '.artifacts', 'web');
  buildWeb(addresses, outDir);

  const backend = await startBackend(addresses);
  const web = await serveStatic(outDir, addresses.appPort);
  const only = process.argv.slice(2);
  const files = readdirSync(join(__dirname, 'journeys'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .map((name) => join('e2e', 'journeys', name));

  let status = 1;
  try {
    // Asynchronous: the static server lives in this process and must keep serving.
    const run = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: addresses.appUrl,
          E2E_API_URL: addresses.apiUrl,
          E2E_FALLBACK_URL: addresses.fallbackUrl,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    status = await new Promise<number>((done) => run.on('exit', (code) => done(code ?? 1)));
  } finally {
    backend.kill();
    web.close();
  }
  process.exit(status);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
