// The start-up benchmark's settings (BENCH_*), read once, and what BENCH_CPU does to a page.
import type { Page } from 'playwright-core';

/** Every backend request is delayed this much. */
export const LATENCY_MS = 150;
export const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** BENCH_TRACE=1 also prints the requests of each path's last run, received and answered. */
export const TRACE = process.env.BENCH_TRACE === '1';
/**
 * BENCH_CPU=4 slows Chrome's main thread that many times (DevTools' CPU throttling, what
 * Lighthouse's mobile profile assumes of a mid-range phone), for the app and the bare page alike.
 */
export const CPU_RATE = Number(process.env.BENCH_CPU ?? 1);
/**
 * BENCH_AGAINST=<another checkout, with its node_modules>: builds that one's app too and runs the
 * two in turn, run for run, so that both meet the same load of a shared machine; prints each and
 * the ratio of their shares.
 */
export const AGAINST = process.env.BENCH_AGAINST;
/** BENCH_PATHS=visitor,signed-in-returning runs only those starts. */
const PATHS = process.env.BENCH_PATHS?.split(',');
export const chosen = (path: string) => !PATHS || PATHS.includes(path);

/** Applies BENCH_CPU's throttling to a page before it is opened. */
export async function throttle(page: Page) {
  if (CPU_RATE === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}
