// The start-up benchmark's lines: for each start, the medians of its runs, with their goals.
import { FLOOR_ROOTS, type FloorRoot } from './floorRoots/build';
import { FLOOR_TRIPS, goalFor, shareGoal } from './goals';
import type { Run } from './timeToHome';

export function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The app's own share: its time to Home less the bare page's. */
const shareOf = (runs: Run[], bare: number) => median(runs.map((r) => r.elapsed)) - bare;

/** The time to Home against its goal, where it went, and the bare page's time beside it. */
export function printStart(name: string, start: keyof typeof FLOOR_TRIPS, runs: Run[], bare: number) {
  const elapsed = median(runs.map((r) => r.elapsed));
  const roundTrips = median(runs.map((r) => r.roundTrips));
  const goal = goalFor(FLOOR_TRIPS[start]);
  const part = (key: keyof Run['breakdown']) => String(median(runs.map((r) => r.breakdown[key]))).padStart(5);
  console.log(
    `${name.padEnd(9)}  time to home ${String(elapsed).padStart(5)} ms  goal ${goal} ms  ` +
      `ratio ${(elapsed / goal).toFixed(2)}  sequential round trips ${roundTrips}\n` +
      `           script executed ${part('script')} ms  first request ${part('firstRequest')} ms  ` +
      `last start-up reply ${part('lastReply')} ms  home drawn ${part('home')} ms\n` +
      `           the same ${roundTrips} requests from a bare page ${String(bare).padStart(5)} ms  ` +
      `the app's own share ${String(shareOf(runs, bare)).padStart(5)} ms`,
  );
}

/** The other checkout's time to Home and share beside this one's, run for run (`otherRuns[i]` beside `runs[i]`). */
export function printAgainst(checkout: string, runs: Run[], otherRuns: number[], bare: number) {
  const other = median(otherRuns);
  // Each run's pair, for the spread: this run's share over the other's, both less the bare page.
  const ratios = runs.map((run, i) => (run.elapsed - bare) / (otherRuns[i] - bare)).sort((x, y) => x - y);
  console.log(
    `           against ${checkout}: time to home ${String(other).padStart(5)} ms  ` +
      `its share ${String(other - bare).padStart(5)} ms  ` +
      `share ratio (this / that) ${(shareOf(runs, bare) / (other - bare)).toFixed(2)} ` +
      `(pairs ${ratios[0].toFixed(2)}–${ratios[ratios.length - 1].toFixed(2)})`,
  );
}

/** One stack floor's time to its button, and the bound it sets on the app's share. */
export function printFloor(floor: FloorRoot, alone: number, bare: number) {
  // At full speed the stack's work hides behind the requests, and sets no bound.
  const bound = alone > bare ? `so the share cannot fall below ${alone - bare} ms` : 'no bound';
  console.log(`           the stack alone, ${FLOOR_ROOTS[floor]}: one button ${alone} ms, ${bound}`);
}

/** The share's goal for this visit and whether it is met (`stackShare`: the navigators' own share). */
export function printGoal(runs: Run[], bare: number, returning: boolean, stackShare: number | undefined) {
  console.log(`           goal: ${shareGoal(shareOf(runs, bare), returning, stackShare)}`);
}

/** Each request of a run, sent and answered, in ms from the page's opening. */
export function printTimeline(run: Run) {
  for (const { request, sent, answered } of run.timeline) {
    console.log(`             ${String(sent).padStart(5)} → ${String(answered).padStart(5)} ms  ${request}`);
  }
}
