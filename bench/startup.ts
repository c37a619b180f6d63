// Start-up benchmark: the time from opening the page to the home screen, for a
// visitor and for a signed-in user, with every backend request delayed by
// 150 ms. Printed with its goal (1.10 x floor + 250 ms, the floor being the
// start-up's own round trips x latency) and the ratio to it, the number of
// sequential round trips the start-up made, and where the time went: script
// executed (the root's first drawing), first request sent, last start-up reply,
// home drawn. A measurement, not a test.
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
/** The round trips a start-up cannot avoid: discovery and visitor data; discovery, token check, user, device token, balance, three draw lists, products. */
const FLOOR_TRIPS = { visitor: 2, 'signed-in': 9 } as const;
const goalFor = (trips: number) => Math.round(1.1 * trips * LATENCY_MS + 250);

type Browser = typeof BrowserModule;
type Run = Awaited<ReturnType<typeof timeToHome>>;

async function timeToHome({ backend, openApp }: Browser, token?: string) {
  await backend.clearRequests();
  const session = await openApp({ token, open: false });
  // The moment the root first puts something in the page: the script has run.
  await session.context.addInitScript(() => {
    const marks = window as unknown as { __firstDrawAt?: number };
    new MutationObserver((_, observer) => {
      if (document.getElementById('root')?.firstChild) {
        marks.__firstDrawAt = Date.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const started = Date.now();
  await session.page.goto(process.env.E2E_APP_URL as string);
  await session.page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor({ timeout: 60000 });
  const home = Date.now();
  const elapsed = home - started;
  const firstDrawAt = await session.page.evaluate(
    () => (window as unknown as { __firstDrawAt?: number }).__firstDrawAt ?? NaN,
  );
  const requests = (await backend.allRequests()).filter((r) => r.path.startsWith('/api'));
  const roundTrips = sequentialRoundTrips(requests, home);
  const answered = requests.map((r) => r.answeredAt).filter((t): t is number => t !== null && t <= home);
  await session.context.close();
  return {
    elapsed,
    roundTrips,
    breakdown: {
      script: firstDrawAt - started,
      firstRequest: Math.min(...requests.map((r) => r.receivedAt)) - started,
      lastReply: Math.max(...answered) - started,
      home: elapsed,
    },
  };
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
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await timeToHome(browser, userToken));
      const elapsed = median(runs.map((r) => r.elapsed));
      const roundTrips = median(runs.map((r) => r.roundTrips));
      const goal = goalFor(FLOOR_TRIPS[name]);
      const part = (key: keyof Run['breakdown']) =>
        String(median(runs.map((r) => r.breakdown[key]))).padStart(5);
      console.log(
        `${name.padEnd(9)}  time to home ${String(elapsed).padStart(5)} ms  goal ${goal} ms  ` +
          `ratio ${(elapsed / goal).toFixed(2)}  sequential round trips ${roundTrips}\n` +
          `           script executed ${part('script')} ms  first request ${part('firstRequest')} ms  ` +
          `last start-up reply ${part('lastReply')} ms  home drawn ${part('home')} ms`,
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
