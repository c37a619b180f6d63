import { errorText, log } from '../log';
import type { ServiceWorkerAdapter } from './types';

/** The worker's address, at the root of the build, so that it serves the whole site. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * How long after the home screen's first frame the worker is registered. Its installation
 * fetches the whole build (about 1 MB of script) and the browser compiles it for the cache: not
 * while the page is still busy with its first seconds (the second batch of requests, the cards'
 * pictures, the first taps), only once it is idle.
 */
const AFTER_HOME_MS = 3000;

/** `run` when the page's thread is next idle (at most a few seconds later). */
function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else run();
}

let registered = false;

export const serviceWorker = {
  registerAfterDrawing() {
    // The development server serves no worker, and its scripts change on every save.
    if (__DEV__ || registered) return;
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return;
    registered = true;
    const register = () =>
      container.register(SERVICE_WORKER_URL).catch((error: unknown) => {
        log.info('SERVICE_WORKER::', `not registered: ${errorText(error)}`);
      });
    // After the frame that shows the screen, so that its drawing waits for none of it.
    requestAnimationFrame(() => setTimeout(() => whenIdle(register), AFTER_HOME_MS));
  },
} satisfies ServiceWorkerAdapter;
