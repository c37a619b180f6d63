// What a browser benchmark runs against: the web build made for this run, the local backend on free
// ports, the build served, and the journeys' browser helpers pointed at both.
import type { BrowserContext, Page } from 'playwright-core';

import type * as BrowserModule from '../e2e/support/browser';
import {
  buildWeb,
  chooseAddresses,
  findChromium,
  freePort,
  serveStatic,
  startBackend,
} from '../e2e/support/stack';

/**
 * Builds the app into `outDir` (with `buildArgs`, for the local backend's addresses of this run), starts
 * the backend and serves the build. `close` stops all of it, the browser included.
 */
export async function openBenchStack(outDir: string, buildArgs: string[] = []) {
  process.env.CHROMIUM_PATH = findChromium();
  const addresses = await chooseAddresses();
  process.env.E2E_APP_URL = addresses.appUrl;
  process.env.E2E_API_URL = addresses.apiUrl;
  process.env.E2E_FALLBACK_URL = addresses.fallbackUrl;
  buildWeb(addresses, outDir, buildArgs);
  const server = await startBackend(addresses);
  const web = await serveStatic(outDir, addresses.appPort);
  // The browser helpers read the addresses when first imported.
  const browser: typeof BrowserModule = await import('../e2e/support/browser');
  return {
    addresses,
    browser,
    async close() {
      await browser.closeBrowser();
      await server.stop();
      web.close();
    },
  };
}

/**
 * Serves another build (another checkout's app, a stack floor) on a port of its own, beside the
 * stack's. `close` stops that server.
 */
export async function serveBeside(dir: string) {
  const port = await freePort();
  const served = await serveStatic(dir, port);
  return { url: `http://127.0.0.1:${port}`, close: () => served.close() };
}

type Marks = { __firstDrawAt?: number; __homeDrawnAt?: number };

/**
 * Marks, in every page of `context`, the moment the root first puts something in the page
 * (`__firstDrawAt`) and the frame that first draws Home's section menu (`__homeDrawnAt`), both
 * taken in the page: polling for the menu from here would only see it on Playwright's next retry.
 */
export function markStartUp(context: BrowserContext) {
  return context.addInitScript(() => {
    const marks = window as unknown as Marks;
    new MutationObserver((_, observer) => {
      if (marks.__firstDrawAt === undefined && document.getElementById('root')?.firstChild) {
        marks.__firstDrawAt = Date.now();
      }
      if (document.querySelector('[role="button"][aria-label="Sorteios"]')) {
        observer.disconnect();
        requestAnimationFrame(() => (marks.__homeDrawnAt = Date.now()));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Waits for `markStartUp`'s marks and returns them (ms since the epoch). Only the mark is read, every
 * 100 ms: a role query, polled meanwhile, would work out the accessible names of the whole page, on
 * the page's one thread, while the app starts on it.
 */
export async function startUpMarks(page: Page) {
  await page.waitForFunction(() => (window as unknown as Marks).__homeDrawnAt, undefined, {
    timeout: 60000,
    polling: 100,
  });
  return page.evaluate(() => {
    const marks = window as unknown as Marks;
    return { firstDrawAt: marks.__firstDrawAt ?? NaN, homeDrawnAt: marks.__homeDrawnAt ?? NaN };
  });
}
