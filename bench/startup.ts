// Start-up benchmark: the time from opening the page to the home screen, for a
// visitor and for a signed-in user, with every backend request delayed by
// 150 ms. Printed with the number of sequential round trips the start-up made
// and the ratio to the floor (round trips x latency). A measurement, not a test.
import type * as BrowserModule from '../e2e/support/browser';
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

async function timeToHome({ backend, openApp }: Browser, token?: string) {
  await backend.clearRequests();
  const session = await openApp({ token, open: false });
  const started = Date.now();
  await session.page.goto(process.env.E2E_APP_URL as string);
  await session.page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor({ timeout: 60000 });
  const home = Date.now();
  const elapsed = home - started;
  const roundTrips = sequentialRoundTrips(await backend.allRequests(), home);
  await session.context.close();
  return { elapsed, roundTrips };
}

/**
 * The longest chain of requests, each sent after the one before was answered,
 * among those answered before the home screen showed: the round trips that
 * the start-up had to wait for one after another.
 */
function sequentialRoundTrips(requests: { receivedAt: number; answeredAt: number | null }[], home: number) {
  const answered = requests
    .filter(
      (r): r is { receivedAt: number; answeredAt: number } => r.answeredAt !== null && r.answeredAt <= home,
    )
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
    for (const [name, userToken] of [
      ['visitor', undefined],
      ['signed-in', token],
    ] as const) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await timeToHome(browser, userToken));
      const elapsed = median(runs.map((r) => r.elapsed));
      const roundTrips = median(runs.map((r) => r.roundTrips));
      const floor = roundTrips * LATENCY_MS;
      console.log(
        `${name.padEnd(9)}  time to home ${String(elapsed).padStart(5)} ms  ` +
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
