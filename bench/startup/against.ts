// BENCH_AGAINST: another checkout of the app, built by that checkout's own journeys' stack
// (`e2e/support/stack.ts`, which older checkouts have too) for this run's backend, and served on a
// port of its own, to be timed in turn with this one.
import type * as Stack from '../../e2e/support/stack';
import { serveBeside } from '../stack';

/** Builds `checkout`'s app inside that checkout and serves it; `close` stops the server. */
export async function openAgainst(checkout: string, addresses: Stack.Addresses) {
  const other = (await import(`${checkout}/e2e/support/stack`)) as typeof Stack;
  const dir = `${checkout}/e2e/.artifacts/bench-web`;
  other.buildWeb(addresses, dir);
  return serveBeside(dir);
}
