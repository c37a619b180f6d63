import { errorText, log } from '../log';
import type { ServiceWorkerAdapter } from './types';

/** The worker's address, at the root of the build, so that it serves the whole site. */
export const SERVICE_WORKER_URL = '/sw.js';

let registered = false;

export const serviceWorker = {
  registerAfterDrawing() {
    // The development server serves no worker, and its scripts change on every save.
    if (__DEV__ || registered) return;
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return;
    registered = true;
    // After the frame that shows the screen, so that its drawing waits for none of it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        container.register(SERVICE_WORKER_URL).catch((error: unknown) => {
          log.info('SERVICE_WORKER::', `not registered: ${errorText(error)}`);
        });
      }, 0),
    );
  },
} satisfies ServiceWorkerAdapter;
