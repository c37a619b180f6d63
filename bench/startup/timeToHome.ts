// One start, timed from opening the page to the home screen, with the backend's log of the
// requests it sent: where the time went, and the chain of round trips it waited for.
import type { Page } from 'playwright-core';

import type * as BrowserModule from '../../e2e/support/browser';
import { FIRST_BATCH, VISITOR_DATA } from '../../src/test/startUpRoutes';
import { markStartUp, startUpMarks } from '../startUpMarks';
import { throttle } from './settings';

export type Browser = typeof BrowserModule;
type LoggedRequest = BrowserModule.LoggedRequest;
export type Run = Awaited<ReturnType<typeof timeToHome>>;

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
export async function timeToHome(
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

/**
 * The longest chain of requests, each sent after the one before was answered,
 * among those answered before the start-up ended (the reply to the visitor data
 * or to the first batch's last step; else the home screen): the round trips that
 * the start-up had to wait for one after another. The second batch goes on
 * behind Home, also while Home draws from a full cache, and is not counted.
 */
function sequentialChain(requests: LoggedRequest[], home: number): LoggedRequest[] {
  const last = new Set([VISITOR_DATA, FIRST_BATCH[FIRST_BATCH.length - 1]]);
  const ends = requests
    .filter((r) => last.has(`${r.method} ${r.path}`) && r.answeredAt !== null)
    .map((r) => r.answeredAt as number);
  const end = ends.length > 0 ? Math.min(home, Math.max(...ends)) : home;
  const answered = requests
    .filter((r): r is LoggedRequest & { answeredAt: number } => r.answeredAt !== null && r.answeredAt <= end)
    .sort((a, b) => a.answeredAt - b.answeredAt);
  const chain: LoggedRequest[] = [];
  let free = -Infinity;
  for (const request of answered) {
    if (request.receivedAt >= free) {
      chain.push(request);
      free = request.answeredAt;
    }
  }
  return chain;
}
