// BENCH_AGAINST: another checkout of the app, built by that checkout's own journeys' stack
// (`e2e/support/stack.ts`, which older checkouts have too) for this run's backend, and served on a
// port of its own, to be timed in turn with this one.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type * as Stack from '../../e2e/support/stack';
import { serveBeside } from '../benchStack';

/**
 * Where the build goes inside `checkout`: its `bench/.artifacts/startup-web`, as this one's, when that
 * checkout's git ignores it; else (a checkout from before the benchmarks had a folder of their own,
 * or one outside git) `e2e/.artifacts/bench-web`, where such a checkout built it itself.
 */
function buildFolder(checkout: string): string {
  const folder = 'bench/.artifacts/startup-web';
  const ignored = spawnSync('git', ['-C', checkout, 'check-ignore', '-q', folder], { stdio: 'ignore' });
  return join(checkout, ignored.status === 0 ? folder : 'e2e/.artifacts/bench-web');
}

/** Builds `checkout`'s app inside that checkout and serves it; `close` stops the server. */
export async function openAgainst(checkout: string, addresses: Stack.Addresses) {
  const other = (await import(`${checkout}/e2e/support/stack`)) as typeof Stack;
  const dir = buildFolder(checkout);
  other.buildWeb(addresses, dir);
  return serveBeside(dir);
}
