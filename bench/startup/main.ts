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
// For the visitor, also the stack alone (the floor roots, floorRoots/), on the same visit: a one-button screen
// in the same root and navigators, and in React Native for the web without them, with no
// requests. The app does at least that work, so its share cannot fall below the stack's time less
// the bare page's.
// A measurement, not a test.
import { root } from '../../e2e/support/stack';
import { openBenchStack, serveBeside } from '../benchStack';
import { buildFloorRoot, FLOOR_ROOTS, type FloorRoot } from './floorRoots/build';
import { openAgainst } from './against';
import { bareChain, writeBarePage } from './barePage';
import { median, printAgainst, printFloor, printGoal, printStart, printTimeline } from './report';
import { AGAINST, chosen, CPU_RATE, LATENCY_MS, RUNS, TRACE } from './settings';
import { type Run, timeToHome } from './timeToHome';

async function main() {
  const outDir = `${root}/bench/.artifacts/startup-web`;
  const stack = await openBenchStack(outDir);
  const { addresses, browser } = stack;
  writeBarePage(outDir);
  const against = AGAINST ? await openAgainst(AGAINST, addresses) : undefined;
  const floors: { name: FloorRoot; url: string; close(): void }[] = [];
  // Timed beside the visitor's runs only.
  const visitorChosen = chosen('visitor') || chosen('visitor-returning');
  for (const name of visitorChosen ? (Object.keys(FLOOR_ROOTS) as FloorRoot[]) : []) {
    floors.push({ name, ...(await serveBeside(buildFloorRoot(name))) });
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
      const floorRuns = new Map<FloorRoot, number[]>(floors.map((f) => [f.name, []]));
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
      printStart(name, start, runs, bareMedian);
      if (AGAINST) printAgainst(AGAINST, runs, otherRuns, bareMedian);
      for (const [floor, times] of floorRuns) {
        if (times.length === 0) continue;
        const alone = median(times);
        if (floor === 'navigators') stackShares.set(returning, alone - bareMedian);
        printFloor(floor, alone, bareMedian);
      }
      printGoal(runs, bareMedian, returning, stackShares.get(returning));
      if (TRACE) printTimeline(runs[runs.length - 1]);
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
