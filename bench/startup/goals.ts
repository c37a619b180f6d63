// What the start-up benchmark holds its figures against. Goals to read beside the figures: nothing
// fails on them.
import { CPU_RATE, LATENCY_MS } from './settings';

/** The round trips a start-up cannot avoid: discovery and visitor data; discovery, token check, user, device token, balance, three draw lists, products. */
export const FLOOR_TRIPS = { visitor: 2, 'signed-in': 9 } as const;
/** The app's share at full speed: within this of the bare page. */
const SHARE_GOAL_MS = 100;
/** At BENCH_CPU=4: a first visit's share within this of the navigators' own share. */
const FIRST_VISIT_OVER_STACK_MS = 300;
/** At BENCH_CPU=4: a returning visit's share at most this. */
const RETURNING_SHARE_MS = 600;

/** The time to Home a start of `trips` unavoidable round trips is held against: their latency + 100 ms. */
export const goalFor = (trips: number) => trips * LATENCY_MS + 100;

/** The share's goal for this visit and CPU, and whether it is met. */
export function shareGoal(share: number, returning: boolean, stackShare: number | undefined): string {
  const met = (ok: boolean) => (ok ? 'met' : 'missed');
  if (CPU_RATE === 1) return `the share within ${SHARE_GOAL_MS} ms: ${met(share <= SHARE_GOAL_MS)}`;
  if (returning) return `the share at most ${RETURNING_SHARE_MS} ms: ${met(share <= RETURNING_SHARE_MS)}`;
  if (stackShare === undefined) return "within 300 ms of the stack's share (timed beside the visitor only)";
  const bound = Math.max(stackShare, 0) + FIRST_VISIT_OVER_STACK_MS;
  return `the share within ${FIRST_VISIT_OVER_STACK_MS} ms of the navigators' own (${bound} ms): ${met(share <= bound)}`;
}
