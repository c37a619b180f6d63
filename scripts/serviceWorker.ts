// `tsx scripts/serviceWorker.ts [dir]`: writes the web build's service worker, `sw.js`, into the
// build (dist/ unless given). `npm run build:web` and the journeys' build run it after the page's
// start-up script is written. The app registers it once Home is drawn (src/platform/serviceWorker).
//
// It keeps every file whose name carries a content hash (the scripts, fonts and pictures) in the
// browser's cache storage, fetched while it installs; from the second visit on the page's scripts
// come from there, and the browser keeps their compiled code with them, so a returning visit skips
// most of the compiling. The page itself (any navigation) goes to the network first, so a new
// build is taken on the next load; only without a network is the last page served. A new build
// has a new worker (the list of files changes), which takes over at once and drops the files the
// old build had.
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
/** Loaded by the worker first: what it leaves to the network without waking up. */
const NETWORK_ROUTES = 'sw-network.js';

/**
 * The requests of other origins (the backend's) go to the network without the worker being asked
 * (the browser's static routes, where it has them): the worker only ever serves this site's files,
 * and each request it is asked about waits for its thread.
 */
const networkRoutes = `self.addEventListener('install', function (event) {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  var here = new URL(self.location.href);
  var site = new URLPattern({ protocol: here.protocol.slice(0, -1), hostname: here.hostname, port: here.port });
  event.waitUntil(
    event.addRoutes([{ condition: { not: { urlPattern: site } }, source: 'network' }]).catch(function () {}),
  );
});
`;

/** Files named with a content hash: never revalidated (as scripts/staticServer.ts caches them). */
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{8,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Writes `sw.js` into the build at `dir`; resolves with how many files it keeps and their size. */
export async function writeServiceWorker(dir: string) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no web build in ${dir}`);
  // Each file is written beside its place and then moved there, so that a browser asking for the
  // worker while the build is written anew gets the old file or the new one, never half of it.
  const nextWorker = join(dir, `.next-${SERVICE_WORKER}`);
  writeFileSync(join(dir, `.next-${NETWORK_ROUTES}`), networkRoutes);
  renameSync(join(dir, `.next-${NETWORK_ROUTES}`), join(dir, NETWORK_ROUTES));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      '_expo/static/js/**/*.js',
      'fonts/**/*',
      'assets/**/*.{png,jpg,jpeg,webp,gif,svg}',
      'favicon.*',
    ],
    globIgnores: ['**/*.map'],
    dontCacheBustURLsMatching: HASHED,
    // The main script is the largest file (about 0.9 MB): every script is kept.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: nextWorker,
    importScripts: [NETWORK_ROUTES],
    // The page: the network's copy, the cached one only when there is no network.
    navigateFallback: undefined,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: { cacheName: 'pages', expiration: { maxEntries: 4 } },
      },
    ],
    // The page's request leaves while the worker starts, not after.
    navigationPreload: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  renameSync(nextWorker, join(dir, SERVICE_WORKER));
  for (const warning of warnings) console.warn(`serviceWorker: ${warning}`);
  return { count, size };
}

async function main() {
  const dir = resolve(process.argv[2] ?? join(__dirname, '..', 'dist'));
  const { count, size } = await writeServiceWorker(dir);
  console.log(
    `serviceWorker: ${join(dir, SERVICE_WORKER)} keeps ${count} files (${(size / 1024).toFixed(0)} KB)`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
