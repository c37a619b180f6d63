// Start-up benchmark: the time from opening the page to the home screen, for a
// visitor and for a signed-in user, each on a first visit (a fresh browser profile) and on a
// returning one (the same profile loaded once before: the build's service worker installed, and
// for the signed-in user the push registration stored), with every backend request delayed by
// 150 ms. Printed with its goal (the floor + 100 ms, the floor being the start-up's own round
// trips x latency) and the ratio to it,
// the number of sequential round trips the start-up made, and where the time went: script
// executed (the root's first drawing), first request sent, last start-up reply, home drawn; and
// beside it the same chain of requests sent by a bare page (on a returning visit, a second time
// in its profile), which is what the browser and the backend cost, and the app's own share, with
// its goal: at full speed, within 100 ms; at BENCH_CPU=4, on a first visit within 300 ms of the
// stack's own share (below), on a returning one at most 600 ms.
// For the visitor, also the stack alone (bench/stackFloor), on the same visit: a one-button screen
// in the same root and navigators, and in React Native for the web without them, with no
// requests. The app does at least that work, so its share cannot fall below the stack's time less
// the bare page's.
// A measurement, not a test.
import { writeFileSync } from 'node:fs';

import type * as BrowserModule from '../e2e/support/browser';
import type * as Stack from '../e2e/support/stack';
import { FIRST_BATCH, VISITOR_DATA } from '../src/test/startUpRoutes';
import { freePort, root, serveStatic } from '../e2e/support/stack';
import { markStartUp, openBenchStack, startUpMarks } from './stack';
import { buildStackFloor, STACK_FLOORS, type StackFloor } from './stackFloor/build';

const LATENCY_MS = 150;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** BENCH_TRACE=1 also prints the requests of each path's last run, received and answered. */
const TRACE = process.env.BENCH_TRACE === '1';
/**
 * BENCH_CPU=4 slows Chrome's main thread that many times (DevTools' CPU throttling, what
 * Lighthouse's mobile profile assumes of a mid-range phone), for the app and the bare page alike.
 */
const CPU_RATE = Number(process.env.BENCH_CPU ?? 1);
/**
 * BENCH_AGAINST=<another checkout, with its node_modules>: builds that one's app too and runs the
 * two in turn, run for run, so that both meet the same load of a shared machine; prints each and
 * the ratio of their shares.
 */
const AGAINST = process.env.BENCH_AGAINST;
/** BENCH_PATHS=visitor,signed-in-returning runs only those starts. */
const PATHS = process.env.BENCH_PATHS?.split(',');
const chosen = (path: string) => !PATHS || PATHS.includes(path);
/** The round trips a start-up cannot avoid: discovery and visitor data; discovery, token check, user, device token, balance, three draw lists, products. */
const FLOOR_TRIPS = { visitor: 2, 'signed-in': 9 } as const;
/** The app's share at full speed: within this of the bare page. */
const SHARE_GOAL_MS = 100;
/** At BENCH_CPU=4: a first visit's share within this of the navigators' own share. */
const FIRST_VISIT_OVER_STACK_MS = 300;
/** At BENCH_CPU=4: a returning visit's share at most this. */
const RETURNING_SHARE_MS = 600;
const goalFor = (trips: number) => trips * LATENCY_MS + 100;

type Browser = typeof BrowserModule;
type Run = Awaited<ReturnType<typeof timeToHome>>;
type Page = Awaited<ReturnType<Browser['openApp']>>['page'];

/** Applies BENCH_CPU's throttling to a page before it is opened. */
async function throttle(page: Page) {
  if (CPU_RATE === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}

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

/**
 * Waits until the build's service worker, when it has one, is active: its cache is filled. The app
 * registers it a few seconds after Home, once the page is idle.
 */
async function serviceWorkerReady(page: Page) {
  await page.evaluate(async () => {
    const built = await fetch('/sw.js', { method: 'HEAD', cache: 'no-store' }).then(
      (reply) => reply.ok,
      () => false,
    );
    if (built && navigator.serviceWorker) await navigator.serviceWorker.ready;
  });
}

/** Opens the app and measures it up to Home; `returning` loads it once before, in the same profile. */
async function timeToHome(
  { backend, openApp }: Browser,
  token?: string,
  returning = false,
  appUrl = process.env.E2E_APP_URL as string,
) {
  const session = await openApp({ token, open: false });
  if (returning) {
    await session.page.goto(appUrl);
    await session.page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor({ timeout: 60000 });
    await quiet(backend);
    await serviceWorkerReady(session.page);
    await session.page.close();
    session.page = await session.context.newPage();
  }
  await throttle(session.page);
  await backend.clearRequests();
  await markStartUp(session.context);
  const started = Date.now();
  await session.page.goto(appUrl);
  const { firstDrawAt, homeDrawnAt } = await startUpMarks(session.page);
  const home = homeDrawnAt;
  const elapsed = home - started;
  const all = await backend.allRequests();
  const requests = all.filter((r) => r.path.startsWith('/api'));
  const chain = sequentialChain(requests, home);
  const answered = requests.map((r) => r.answeredAt).filter((t): t is number => t !== null && t <= home);
  await session.context.close();
  return {
    elapsed,
    roundTrips: chain.length,
    chain,
    timeline: all
      .filter((r) => r.receivedAt <= home)
      .map((r) => ({
        request: `${r.method} ${r.path}`,
        sent: r.receivedAt - started,
        answered: (r.answeredAt ?? NaN) - started,
      })),
    breakdown: {
      script: firstDrawAt - started,
      firstRequest: Math.min(...requests.map((r) => r.receivedAt)) - started,
      lastReply: Math.max(...answered) - started,
      home: elapsed,
    },
  };
}

type Logged = {
  method: string;
  url: string;
  path: string;
  host?: string;
  authorization: boolean;
  receivedAt: number;
  answeredAt: number | null;
};

/**
 * The longest chain of requests, each sent after the one before was answered,
 * among those answered before the start-up ended (the reply to the visitor data
 * or to the first batch's last step; else the home screen): the round trips that
 * the start-up had to wait for one after another. The second batch goes on
 * behind Home, also while Home draws from a full cache, and is not counted.
 */
function sequentialChain(requests: Logged[], home: number): Logged[] {
  const last = new Set([VISITOR_DATA, FIRST_BATCH[FIRST_BATCH.length - 1]]);
  const ends = requests
    .filter((r) => last.has(`${r.method} ${r.path}`) && r.answeredAt !== null)
    .map((r) => r.answeredAt as number);
  const end = ends.length > 0 ? Math.min(home, Math.max(...ends)) : home;
  const answered = requests
    .filter((r): r is Logged & { answeredAt: number } => r.answeredAt !== null && r.answeredAt <= end)
    .sort((a, b) => a.answeredAt - b.answeredAt);
  const chain: Logged[] = [];
  let free = -Infinity;
  for (const request of answered) {
    if (request.receivedAt >= free) {
      chain.push(request);
      free = request.answeredAt;
    }
  }
  return chain;
}

/** The page that sends a chain of requests one after another, and nothing else. */
const BARE_PAGE = 'bench-bare-chain.html';
const barePage = `<!DOCTYPE html><html><head><meta charset="utf-8" /><script>
(async function () {
  for (const r of window.__chain) {
    const headers = { Accept: 'application/json', 'Content-type': 'application/json' };
    if (r.authorization) headers.Authorization = 'bearer ' + window.__token;
    await fetch(r.url, { method: r.method, headers: headers, body: r.method === 'GET' ? undefined : '{}' })
      .then(function (reply) { return reply.text(); }, function () {});
  }
  window.__chainDoneAt = Date.now();
})();
</script></head><body></body></html>`;

/**
 * The same chain of round trips sent by a bare page of the app's origin in a fresh profile
 * (the same addresses, methods and headers, so the same preflights), with no app around it:
 * what the browser and the backend cost at this latency. Measured like the app, from before
 * the page is opened; the app's own share is its time to home less this.
 */
async function bareChain(
  { openApp }: Browser,
  chain: Logged[],
  token: string | undefined,
  returning: boolean,
): Promise<number> {
  const session = await openApp({ token, open: false });
  await throttle(session.page);
  const replay = chain.map((r) => ({
    method: r.method,
    url: `http://${r.host}${r.url}`,
    authorization: r.authorization,
  }));
  await session.context.addInitScript(
    ({ replay, token }) => Object.assign(window, { __chain: replay, __token: token }),
    { replay, token: token ?? '' },
  );
  const send = async () => {
    const started = Date.now();
    await session.page.goto(`${process.env.E2E_APP_URL}/${BARE_PAGE}`);
    const doneAt = await session.page.waitForFunction(
      () => (window as unknown as { __chainDoneAt?: number }).__chainDoneAt,
      undefined,
      { timeout: 60000 },
    );
    return ((await doneAt.jsonValue()) as number) - started;
  };
  // A returning profile has the preflights of the first time in the browser's cache.
  if (returning) await send();
  const elapsed = await send();
  await session.context.close();
  return elapsed;
}

/** The share's goal for this visit and CPU, and whether it is met. */
function shareGoal(share: number, returning: boolean, stackShare: number | undefined): string {
  const met = (ok: boolean) => (ok ? 'met' : 'missed');
  if (CPU_RATE === 1) return `the share within ${SHARE_GOAL_MS} ms: ${met(share <= SHARE_GOAL_MS)}`;
  if (returning) return `the share at most ${RETURNING_SHARE_MS} ms: ${met(share <= RETURNING_SHARE_MS)}`;
  if (stackShare === undefined) return "within 300 ms of the stack's share (timed beside the visitor only)";
  const bound = Math.max(stackShare, 0) + FIRST_VISIT_OVER_STACK_MS;
  return `the share within ${FIRST_VISIT_OVER_STACK_MS} ms of the navigators' own (${bound} ms): ${met(share <= bound)}`;
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const outDir = `${root}/e2e/.artifacts/bench-web`;
  const stack = await openBenchStack(outDir);
  const { addresses, browser } = stack;
  writeFileSync(`${outDir}/${BARE_PAGE}`, barePage);
  let against: { url: string; close(): void } | undefined;
  if (AGAINST) {
    const other = (await import(`${AGAINST}/e2e/support/stack`)) as typeof Stack;
    const otherDir = `${AGAINST}/e2e/.artifacts/bench-web`;
    other.buildWeb(addresses, otherDir);
    const port = await freePort();
    const served = await serveStatic(otherDir, port);
    against = { url: `http://127.0.0.1:${port}`, close: () => served.close() };
  }
  const floors: { name: StackFloor; url: string; close(): void }[] = [];
  // Timed beside the visitor's runs only.
  const visitorChosen = chosen('visitor') || chosen('visitor-returning');
  for (const name of visitorChosen ? (Object.keys(STACK_FLOORS) as StackFloor[]) : []) {
    const port = await freePort();
    const served = await serveStatic(buildStackFloor(name), port);
    floors.push({ name, url: `http://127.0.0.1:${port}/`, close: () => served.close() });
  }
  const { backend } = browser;
  try {
    if (CPU_RATE !== 1) console.log(`CPU throttled ${CPU_RATE}×, ${LATENCY_MS} ms of latency`);
    const token = await backend.newToken('Bench');
    await backend.latency(LATENCY_MS);
    const paths = [
      ['visitor', 'visitor', undefined, false],
      ['visitor-returning', 'visitor', undefined, true],
      ['signed-in', 'signed-in', token, false],
      ['signed-in-returning', 'signed-in', token, true],
    ] as const;
    // The navigators' own share on each visit, from the visitor's runs: the bound for both starts.
    const stackShares = new Map<boolean, number>();
    for (const [name, start, userToken, returning] of paths.filter(([name]) => chosen(name))) {
      const runs: Run[] = [];
      const bare: number[] = [];
      const otherRuns: number[] = [];
      const floorRuns = new Map<StackFloor, number[]>(floors.map((f) => [f.name, []]));
      for (let i = 0; i < RUNS; i++) {
        const run = await timeToHome(browser, userToken, returning);
        runs.push(run);
        bare.push(await bareChain(browser, run.chain, userToken, returning));
        if (against) otherRuns.push((await timeToHome(browser, userToken, returning, against.url)).elapsed);
        // The stack's own cost does not depend on who starts: measured beside the visitor's runs.
        if (start === 'visitor') {
          for (const floor of floors) {
            floorRuns
              .get(floor.name)
              ?.push((await timeToHome(browser, undefined, returning, floor.url)).elapsed);
          }
        }
      }
      const bareMedian = median(bare);
      const elapsed = median(runs.map((r) => r.elapsed));
      const share = elapsed - bareMedian;
      const roundTrips = median(runs.map((r) => r.roundTrips));
      const goal = goalFor(FLOOR_TRIPS[start]);
      const part = (key: keyof Run['breakdown']) =>
        String(median(runs.map((r) => r.breakdown[key]))).padStart(5);
      console.log(
        `${name.padEnd(9)}  time to home ${String(elapsed).padStart(5)} ms  goal ${goal} ms  ` +
          `ratio ${(elapsed / goal).toFixed(2)}  sequential round trips ${roundTrips}\n` +
          `           script executed ${part('script')} ms  first request ${part('firstRequest')} ms  ` +
          `last start-up reply ${part('lastReply')} ms  home drawn ${part('home')} ms\n` +
          `           the same ${roundTrips} requests from a bare page ${String(bareMedian).padStart(5)} ms  ` +
          `the app's own share ${String(share).padStart(5)} ms`,
      );
      if (against) {
        const other = median(otherRuns);
        // Each run's pair, for the spread: this run's share over the other's, both less the bare page.
        const ratios = runs
          .map((run, i) => (run.elapsed - bareMedian) / (otherRuns[i] - bareMedian))
          .sort((x, y) => x - y);
        console.log(
          `           against ${AGAINST}: time to home ${String(other).padStart(5)} ms  ` +
            `its share ${String(other - bareMedian).padStart(5)} ms  ` +
            `share ratio (this / that) ${(share / (other - bareMedian)).toFixed(2)} ` +
            `(pairs ${ratios[0].toFixed(2)}–${ratios[ratios.length - 1].toFixed(2)})`,
        );
      }
      for (const [floor, times] of floorRuns) {
        if (times.length === 0) continue;
        const alone = median(times);
        if (floor === 'navigators') stackShares.set(returning, alone - bareMedian);
        // At full speed the stack's work hides behind the requests, and sets no bound.
        const bound =
          alone > bareMedian ? `so the share cannot fall below ${alone - bareMedian} ms` : 'no bound';
        console.log(`           the stack alone, ${STACK_FLOORS[floor]}: one button ${alone} ms, ${bound}`);
      }
      console.log(`           goal: ${shareGoal(share, returning, stackShares.get(returning))}`);
      if (TRACE) {
        for (const { request, sent, answered } of runs[runs.length - 1].timeline) {
          console.log(
            `             ${String(sent).padStart(5)} → ${String(answered).padStart(5)} ms  ${request}`,
          );
        }
      }
    }
  } finally {
    await stack.close();
    against?.close();
    for (const floor of floors) floor.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
