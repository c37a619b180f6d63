// The bare page: a page of the app's origin that sends a start's chain of requests one after
// another, and nothing else. Its time is what the browser and the backend cost at this latency;
// the app's own share is its time to Home less this.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as BrowserModule from '../../e2e/support/browser';
import { throttle } from './settings';

const BARE_PAGE = 'bench-bare-chain.html';
const barePage = `<!DOCTYPE html><html><head><meta charset="utf-8" /><script>
(async function () {
  for (const r of window.__chain) {
    const headers = { Accept: 'application/json', 'Content-type': 'application/json' };
    if (r.authorization) headers.Authorization = 'bearer ' + window.__token;
    await fetch(r.url, { method: r.method, headers: headers, body: r.method === 'GET' ? undefined : '{}' })
      .then(function (reply) { return reply.text(); }, function () {});
  }
  window.__chainDoneAt = Date.now();
})();
</script></head><body></body></html>`;

/** Puts the bare page into the build that `outDir` serves, beside the app's page. */
export function writeBarePage(outDir: string) {
  writeFileSync(join(outDir, BARE_PAGE), barePage);
}

/**
 * The same chain of round trips sent by the bare page in a fresh profile (the same addresses,
 * methods and headers, so the same preflights), with no app around it. Measured like the app,
 * from before the page is opened.
 */
export async function bareChain(
  { openApp }: typeof BrowserModule,
  chain: BrowserModule.LoggedRequest[],
  token: string | undefined,
  returning: boolean,
): Promise<number> {
  const session = await openApp({ token, open: false });
  await throttle(session.page);
  const replay = chain.map((r) => ({
    method: r.method,
    url: `http://${r.host}${r.url}`,
    authorization: r.authorization,
  }));
  await session.context.addInitScript(
    ({ replay, token }) => Object.assign(window, { __chain: replay, __token: token }),
    { replay, token: token ?? '' },
  );
  const send = async () => {
    const started = Date.now();
    await session.page.goto(`${process.env.E2E_APP_URL}/${BARE_PAGE}`);
    const doneAt = await session.page.waitForFunction(
      () => (window as unknown as { __chainDoneAt?: number }).__chainDoneAt,
      undefined,
      { timeout: 60000 },
    );
    return ((await doneAt.jsonValue()) as number) - started;
  };
  // A returning profile has the preflights of the first time in the browser's cache.
  if (returning) await send();
  const elapsed = await send();
  await session.context.close();
  return elapsed;
}
