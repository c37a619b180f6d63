// The benchmarks' stack, what a browser benchmark runs against: the web build made for this run, the
// local backend on free ports, the build served, and the journeys' browser helpers pointed at both.
// Made of the journeys' stack's parts (e2e/support/stack.ts).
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
