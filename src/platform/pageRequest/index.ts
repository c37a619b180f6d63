import { type PageRequest, type PageRequests } from './types';

// Browser: the page's inline start-up script (written by scripts/pageScript.ts)
// leaves its requests under this global, one entry per name.
const GLOBAL = '__vandrelPageRequests';

function isPageRequest(value: unknown): value is PageRequest {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.url === 'string' &&
    typeof entry.sentAt === 'number' &&
    typeof entry.abort === 'function' &&
    typeof (entry.response as { then?: unknown } | null)?.then === 'function'
  );
}

export const pageRequests = {
  take(name, url) {
    const all = (globalThis as Record<string, unknown>)[GLOBAL];
    if (typeof all !== 'object' || all === null) return undefined;
    const entry = (all as Record<string, unknown>)[name];
    delete (all as Record<string, unknown>)[name];
    if (!isPageRequest(entry)) return undefined;
    // A page built with other settings than this script: its request is not ours to take.
    if (entry.url !== url) {
      entry.abort();
      return undefined;
    }
    return entry;
  },
} satisfies PageRequests;
