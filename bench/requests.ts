// Request count of the everyday journeys: start-up (visitor and signed in), one
// raise of the shared flag on Home, the header's refresh, a like, a
// redemption, a draw's "Play" and a profile save. For each journey it prints,
// side by side, the API requests that should go out and those that did (in the
// order they arrived), the push channel's requests in a column of their own,
// and what was sent more or less often than expected. A measurement, not a
// test: e2e/journeys/requests.test.ts asserts the same lists.
import type * as JourneysModule from '../e2e/support/journeyRequests';
import { root } from '../e2e/support/stack';
import { openBenchStack } from './benchStack';

const WIDTH = 52;
const cell = (text = '') => (text.length > WIDTH ? text.slice(0, WIDTH - 1) + '…' : text.padEnd(WIDTH));
/** The path of an API line without its common prefix, so the columns stay narrow. */
const short = (line: string) => line.replace(' /api/v1/', ' ');

async function main() {
  const stack = await openBenchStack(`${root}/bench/.artifacts/requests-web`);
  const { browser } = stack;
  const { journeys, requestLine, isPush, difference }: typeof JourneysModule =
    await import('../e2e/support/journeyRequests');
  const only = process.argv.slice(2);
  const summary: string[] = [];
  // BENCH_LATENCY=<ms> delays every backend reply, as a phone's network would.
  const latency = Number(process.env.BENCH_LATENCY ?? 0);
  try {
    for (const journey of journeys) {
      if (only.length > 0 && !only.some((word) => journey.name.includes(word))) continue;
      await browser.backend.reset();
      if (latency > 0) await browser.backend.latency(latency);
      const all = await journey.run();
      const api = all.filter((r) => r.path.startsWith('/api/')).map(requestLine);
      const push = all
        .filter(isPush)
        .map((r) => `${r.method} ${r.path.replace(/\/devices\/[^/]+/, '/devices/:token')}`);
      const { extra, missing } = difference(journey.expected, api);
      const verdict = extra.length === 0 && missing.length === 0 ? 'as expected' : 'DIFFERS';
      console.log(
        `\n${journey.name}: expected ${journey.expected.length}, sent ${api.length}, push ${push.length}  ${verdict}`,
      );
      console.log(`  ${cell('expected')} ${cell('sent (in order)')} push channel`);
      const rows = Math.max(journey.expected.length, api.length, push.length);
      for (let i = 0; i < rows; i++) {
        console.log(
          `  ${cell(journey.expected[i] && short(journey.expected[i]))} ${cell(api[i] && short(api[i]))} ${push[i] ?? ''}`,
        );
      }
      if (extra.length > 0) console.log(`  sent more often than expected: ${extra.join('; ')}`);
      if (missing.length > 0) console.log(`  sent less often than expected: ${missing.join('; ')}`);
      summary.push(
        `${journey.name.padEnd(22)} ${String(journey.expected.length).padStart(8)} ${String(api.length).padStart(5)} ${String(push.length).padStart(5)}  ${verdict}`,
      );
    }
    console.log(
      `\n${'journey'.padEnd(22)} ${'expected'.padStart(8)} ${'sent'.padStart(5)} ${'push'.padStart(5)}`,
    );
    for (const line of summary) console.log(line);
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
