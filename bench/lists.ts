// Large lists benchmark: the visitor's lists at 3 and at 500 entries each (a draw with 10
// missions), served in place of the backend's own reply. For each size, in one run: the time until
// the page is idle after Home (the end of the last long task, or Home's drawing when later), the
// longest task, the JavaScript heap after a collection, and the longest task while each card's
// list opens. Printed with the ratios of 500 to 3. A measurement, not a test: nothing fails here.
import type * as BrowserModule from '../e2e/support/browser';
import type * as ListsModule from '../e2e/support/largeLists';
import { root } from '../e2e/support/stack';
import { openBenchStack } from './benchStack';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = [3, 500] as const;
/** Quiet this long after Home (no long task) and the page counts as idle. */
const QUIET_MS = 2000;

type Browser = typeof BrowserModule;
type Lists = typeof ListsModule;
type Page = Awaited<ReturnType<Browser['openApp']>>['page'];

/** Every long task (50 ms or more) of the page, as [start, duration], from its first script on. */
function recordLongTasks() {
  const tasks: [number, number][] = [];
  (window as unknown as { longTasks: [number, number][] }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { longTasks: [number, number][] }).longTasks.slice());

/** The longest task that started at or after `since` (page time), 0 when none reached 50 ms. */
const longestSince = (tasks: [number, number][], since: number) =>
  Math.round(Math.max(0, ...tasks.filter(([start]) => start >= since).map(([, duration]) => duration)));

const LISTS: { name: string; open: (page: Page) => Promise<void>; back?: string }[] = [
  ...(['SORTEIO DIÁRIO', 'SORTEIOS SEMANAIS', 'SORTEIOS MENSAIS'] as const).map((button) => ({
    name: button.toLowerCase(),
    open: async (page: Page) => {
      await page.getByRole('button', { name: button }).click();
      await page
        .getByRole('group', { name: /^Sorteio / })
        .first()
        .waitFor();
    },
    back: 'Voltar',
  })),
  {
    name: 'zeni store',
    open: async (page) => {
      await page.getByRole('button', { name: 'Zeni Store' }).click();
      await page
        .getByRole('button', { name: /APENAS \d+ DISPONÍVEIS/ })
        .first()
        .waitFor();
    },
  },
  {
    name: 'artist hits',
    open: async (page) => {
      await page.getByRole('button', { name: 'Artista do momento', exact: true }).click();
      await page
        .getByText(/ ZENI POINTS$/)
        .first()
        .waitFor();
    },
  },
  ...(['OUÇA PLAYLIST', 'CURTIR ARTISTAS', 'OUÇA OS LANÇAMENTOS'] as const).map((button) => ({
    name: button.toLowerCase(),
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'Missões' }).click();
      await page.getByRole('button', { name: button }).click();
      await page.getByText('Complete as missões e ganhe Zeni Points').waitFor();
    },
    back: 'Voltar',
  })),
];

async function measure({ openApp }: Browser, { largeVisitorData, serveVisitorData }: Lists, size: number) {
  const session = await openApp({ open: false });
  const { page, context } = session;
  await serveVisitorData(context, await largeVisitorData(size));
  await context.addInitScript(recordLongTasks);
  await page.goto(process.env.E2E_APP_URL as string);
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor({ timeout: 60000 });
  const home = await page.evaluate(() => performance.now());
  // Idle: nothing long for QUIET_MS.
  for (;;) {
    const tasks = await longTasks(page);
    const lastEnd = Math.max(0, ...tasks.map(([start, duration]) => start + duration));
    const now = await page.evaluate(() => performance.now());
    if (now - Math.max(lastEnd, home) >= QUIET_MS) {
      const idle = Math.round(Math.max(lastEnd, home));
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const opening: Record<string, number> = {};
      for (const list of LISTS) {
        const since = await page.evaluate(() => performance.now());
        await list.open(page);
        await page.waitForTimeout(600);
        opening[list.name] = longestSince(await longTasks(page), since);
        if (list.back) await page.getByRole('button', { name: list.back }).click();
      }
      await context.close();
      return { idle, longest: longestSince(tasks, 0), heapMb: usedSize / 1024 / 1024, opening };
    }
    await page.waitForTimeout(250);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const stack = await openBenchStack(`${root}/bench/.artifacts/lists-web`);
  const { browser } = stack;
  const lists: Lists = await import('../e2e/support/largeLists');
  try {
    const results: Record<number, Awaited<ReturnType<typeof measure>>[]> = {};
    for (const size of SIZES) {
      results[size] = [];
      for (let i = 0; i < RUNS; i++) results[size].push(await measure(browser, lists, size));
    }
    const summary = (size: number) => {
      const runs = results[size];
      return {
        idle: median(runs.map((r) => r.idle)),
        longest: median(runs.map((r) => r.longest)),
        heap: median(runs.map((r) => r.heapMb)),
        opening: Object.fromEntries(LISTS.map((l) => [l.name, median(runs.map((r) => r.opening[l.name]))])),
      };
    };
    const [small, large] = SIZES.map(summary);
    const ratio = (a: number, b: number) => (b === 0 ? '—' : (a / b).toFixed(2));
    console.log(`median of ${RUNS} run(s) per size; long tasks are those of 50 ms or more (0: none)`);
    console.log(
      `idle after Home   3: ${small.idle} ms   500: ${large.idle} ms   ratio ${ratio(large.idle, small.idle)}`,
    );
    console.log(`longest task      3: ${small.longest} ms   500: ${large.longest} ms`);
    console.log(
      `heap after GC     3: ${small.heap.toFixed(1)} MB   500: ${large.heap.toFixed(1)} MB   ratio ${ratio(large.heap, small.heap)}`,
    );
    for (const list of LISTS) {
      console.log(
        `opening ${list.name.padEnd(20)} longest task   3: ${String(small.opening[list.name]).padStart(3)} ms   500: ${String(large.opening[list.name]).padStart(3)} ms`,
      );
    }
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
