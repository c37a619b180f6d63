import type { ServiceWorkerAdapter } from './types';

// Phones have the whole bundle on the device.
export const serviceWorker = {
  registerAfterDrawing() {},
} satisfies ServiceWorkerAdapter;
