// Where the main thread goes from opening the page to the home screen: one start-up
// (BENCH_USER=1 for a signed-in one) with 150 ms of backend latency and BENCH_CPU's
// throttling, traced by Chrome. Prints the main thread's time by kind of work (script
// evaluation, React's drawing, styles, garbage collection, ...) and the functions that took
// most of it, from a build without minification so that their names stay.
// A measurement, not a test.
import { writeFileSync } from 'node:fs';

import { root } from '../e2e/support/stack';
import { openBenchStack } from './benchStack';
import { markStartUp, startUpMarks } from './startUpMarks';

const CPU_RATE = Number(process.env.BENCH_CPU ?? 1);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Functions on a sample's stack that tell what the main thread was doing. */
const STYLE_FUNCTIONS = new Set([
  'compileAndInsertAtomic',
  'compileAndInsertReset',
  'insertRules',
  'styleq',
  'customStyleq',
  'createReactDOMStyle',
  'preprocess',
  'atomic',
  'inline',
]);
const PAGE_DRIVER =
  /^(InjectedScript|_queryEngineAll|querySelectorAll|queryAll|queryRole|getExplicitAriaRole)$/;

/**
 * Where the sampled time went, by what the stack holds: module evaluation, React's drawing
 * (render and commit), styles (compiled when a module creates its sheet, resolved when an element
 * is drawn), garbage collection; and self and total time per function name (ms).
 */
function profileTimes(profile: Profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const kinds = new Map<string, number>();
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const add = (into: Map<string, number>, key: string, ms: number) =>
    into.set(key, (into.get(key) ?? 0) + ms);
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const names: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      names.push(byId.get(at)!.callFrame.functionName || '(anonymous)');
    }
    const leaf = names[0];
    add(self, leaf, ms);
    for (const name of new Set(names)) add(total, name, ms);
    if (leaf === '(idle)' || leaf === '(root)') return;
    if (leaf === '(program)') return add(kinds, 'the browser itself (parse, compile, layout, paint)', ms);
    if (leaf === '(garbage collector)') return add(kinds, 'garbage collection', ms);
    if (names.some((n) => PAGE_DRIVER.test(n))) return add(kinds, 'the test driver polling the page', ms);
    const react = names.findIndex((n) =>
      /^(performWorkOnRoot|performSyncWorkOnRoot|flushPassiveEffects)$/.test(n),
    );
    const module = names.indexOf('loadModuleImplementation');
    const styles = names.some((n) => STYLE_FUNCTIONS.has(n));
    if (module >= 0 && (react < 0 || module < react)) {
      return add(kinds, styles ? 'styles compiled as modules create their sheets' : 'module evaluation', ms);
    }
    if (react >= 0) {
      if (styles) return add(kinds, 'styles resolved while drawing', ms);
      const commit = names.some((n) => /^(commitRoot|commitRootImpl|flushPassiveEffects)/.test(n));
      return add(kinds, commit ? 'React: commit and effects' : 'React: render', ms);
    }
    add(kinds, 'other script (requests, store, timers)', ms);
  });
  return { kinds, self, total };
}

const top = (m: Map<string, number>, n: number, filter: (k: string) => boolean = () => true) =>
  [...m.entries()]
    .filter(([k]) => filter(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${v.toFixed(1).padStart(7)} ms  ${k}`)
    .join('\n');

async function main() {
  const stack = await openBenchStack(`${root}/bench/.artifacts/trace-web`, ['--no-minify', '--source-maps']);
  const { addresses, browser } = stack;
  try {
    const token = process.env.BENCH_USER === '1' ? await browser.backend.newToken('Bench') : undefined;
    await browser.backend.latency(150);
    const kinds = new Map<string, number>();
    const costs = new Map<string, number>();
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    const add = (into: Map<string, number>, from: Map<string, number>) => {
      for (const [k, v] of from) into.set(k, (into.get(k) ?? 0) + v / RUNS);
    };
    for (let run = 0; run < RUNS; run++) {
      const session = await browser.openApp({ token, open: false });
      const cdp = await session.context.newCDPSession(session.page);
      if (CPU_RATE !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
      const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
      await cdp.send('Tracing.start', {
        traceConfig: {
          includedCategories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'],
        },
        transferMode: 'ReportEvents',
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await markStartUp(session.context);
      await session.page.goto(addresses.appUrl);
      await startUpMarks(session.page);
      await session.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
      );
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      await cdp.send('Tracing.end');
      await complete;
      // BENCH_SAVE=prefix keeps each run's CPU profile (prefix-N.cpuprofile, for DevTools).
      if (process.env.BENCH_SAVE)
        writeFileSync(`${process.env.BENCH_SAVE}-${run}.cpuprofile`, JSON.stringify(profile));
      // The renderer's main thread: the one with the most top-level tasks.
      const counts = new Map<string, number>();
      for (const e of events)
        if (e.name === 'RunTask') counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
      const threadNames = new Map(
        events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name]),
      );
      const main = [...counts.keys()]
        .filter((k) => threadNames.get(k) === 'CrRendererMain')
        .sort((a, b) => counts.get(b)! - counts.get(a)!)[0];
      const mine = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined);
      // Time by kind: each top-level task's time, given to the first kind named inside it,
      // split by the kinds directly under the task.
      const tasks = mine.filter((e) => e.name === 'RunTask');
      const inner = mine.filter((e) => e.name !== 'RunTask').sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
      const runKinds = new Map<string, number>();
      let idle = 0;
      for (const task of tasks) {
        let covered = 0;
        let end = task.ts;
        for (const e of inner) {
          if (e.ts < task.ts || e.ts >= task.ts + task.dur!) continue;
          if (e.ts < end) continue; // nested inside one already counted
          runKinds.set(e.name, (runKinds.get(e.name) ?? 0) + e.dur! / 1000);
          covered += e.dur!;
          end = e.ts + e.dur!;
        }
        idle += (task.dur! - covered) / 1000;
      }
      runKinds.set('(other work in tasks)', idle);
      runKinds.set(
        'all tasks',
        tasks.reduce((s, t) => s + t.dur! / 1000, 0),
      );
      add(kinds, runKinds);
      const times = profileTimes(profile);
      add(costs, times.kinds);
      add(self, times.self);
      add(total, times.total);
      await session.context.close();
    }
    console.log(`main thread to Home, ${token ? 'signed in' : 'visitor'}, CPU ${CPU_RATE}×, mean of ${RUNS}`);
    console.log(`sampled work, by what its stack holds:\n${top(costs, 12)}`);
    console.log(`trace events directly in the tasks:\n${top(kinds, 14)}`);
    console.log(`functions, total (with what they call):\n${top(total, 40)}`);
    console.log(`functions, self:\n${top(self, 25)}`);
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
