// Start-up benchmark: the time from opening the page to the home screen, for a
// visitor and for a signed-in user (a first start in a fresh browser profile,
// and a returning start whose push registration is stored), with every backend request delayed by
// 150 ms. Printed with the number of sequential round trips the start-up made
// and the ratio to the floor (round trips x latency). A measurement, not a test.
import type * as BrowserModule from '../e2e/support/browser';
import { FIRST_BATCH, VISITOR_DATA } from '../src/test/startUpRoutes';
import {
  buildWeb,
  chooseAddresses,
  findChromium,
  root,
  serveStatic,
  startBackend,
} from '../e2e/support/stack';

const LATENCY_MS = 150;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

type Browser = typeof BrowserModule;

/** Waits until the backend has heard nothing new for a second: the first load's batches are over. */
async function quiet(backend: Browser['backend']) {
  let seen = -1;
  for (let still = 0; still < 10;) {
    const count = (await backend.allRequests()).length;
    still = count === seen ? still + 1 : 0;
    seen = count;
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Opens the app and measures it up to Home; `returning` loads it once first, in the same profile. */
async function timeToHome({ backend, openApp }: Browser, token?: string, returning = false) {
  const session = await openApp({ token, open: false });
  if (returning) {
    await session.page.goto(process.env.E2E_APP_URL as string);
    await session.page.getByRole('button', { name: 'Sorteios' }).waitFor({ timeout: 60000 });
    await quiet(backend);
    await session.page.close();
  }
  await backend.clearRequests();
  const page = returning ? await session.context.newPage() : session.page;
  const started = Date.now();
  await page.goto(process.env.E2E_APP_URL as string);
  await page.getByRole('button', { name: 'Sorteios' }).waitFor({ timeout: 60000 });
  const home = Date.now();
  const elapsed = home - started;
  const roundTrips = sequentialRoundTrips(await backend.allRequests(), home);
  await session.context.close();
  return { elapsed, roundTrips };
}

type Logged = { method: string; path: string; receivedAt: number; answeredAt: number | null };

/**
 * The longest chain of requests, each sent after the one before was answered,
 * among those answered before the start-up ended (the reply to the visitor data
 * or to the last step of the first batch; else the home screen): the round trips
 * that the start-up had to wait for one after another. The second batch and the
 * home screen's own requests go on behind Home and are not counted.
 */
function sequentialRoundTrips(requests: Logged[], home: number) {
  const last = new Set([VISITOR_DATA, FIRST_BATCH[FIRST_BATCH.length - 1]]);
  const ends = requests
    .filter((r) => last.has(`${r.method} ${r.path}`) && r.answeredAt !== null)
    .map((r) => r.answeredAt as number);
  const end = ends.length > 0 ? Math.min(home, Math.max(...ends)) : home;
  const answered = requests
    .filter((r): r is Logged & { answeredAt: number } => r.answeredAt !== null && r.answeredAt <= end)
    .sort((a, b) => a.answeredAt - b.answeredAt);
  let chain = 0;
  let free = -Infinity;
  for (const request of answered) {
    if (request.receivedAt >= free) {
      chain += 1;
      free = request.answeredAt;
    }
  }
  return chain;
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  process.env.CHROMIUM_PATH = findChromium();
  const addresses = await chooseAddresses();
  process.env.E2E_APP_URL = addresses.appUrl;
  process.env.E2E_API_URL = addresses.apiUrl;
  const outDir = `${root}/e2e/.artifacts/bench-web`;
  buildWeb(addresses, outDir);
  const server = await startBackend(addresses);
  const web = await serveStatic(outDir, addresses.appPort);
  // The browser helpers read the addresses when first imported.
  const browser: Browser = await import('../e2e/support/browser');
  const { backend, closeBrowser } = browser;
  try {
    const token = await backend.newToken('Bench');
    await backend.latency(LATENCY_MS);
    for (const [name, userToken, returning] of [
      ['visitor', undefined, false],
      ['signed-in, first start', token, false],
      ['signed-in, returning', token, true],
    ] as const) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await timeToHome(browser, userToken, returning));
      const elapsed = median(runs.map((r) => r.elapsed));
      const roundTrips = median(runs.map((r) => r.roundTrips));
      const floor = roundTrips * LATENCY_MS;
      console.log(
        `${name.padEnd(22)}  time to home ${String(elapsed).padStart(5)} ms  ` +
          `sequential round trips ${roundTrips}  floor ${floor} ms  ratio ${(elapsed / floor).toFixed(2)}`,
      );
    }
  } finally {
    await closeBrowser();
    await server.stop();
    web.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
