import { type NetworkHints } from './types';

// Phones: the first request opens its connection; there is nothing to warm.
export const networkHints = {
  preconnect(_origin) {
    return undefined;
  },
} satisfies NetworkHints;
