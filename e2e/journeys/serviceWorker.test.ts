import assert from 'node:assert/strict';
import { readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { writeServiceWorker } from '../../scripts/serviceWorker';
import { apiUrl, closeBrowser, eventually, openApp } from '../support/browser';

// The copy of the build this run serves (e2e/run.ts).
const webDir = process.env.E2E_WEB_DIR as string;
const scriptsDir = join(webDir, '_expo', 'static', 'js', 'web');

after(() => closeBrowser());

type Page = Awaited<ReturnType<typeof openApp>>['page'];

const home = (page: Page) => page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();

/** Waits until a worker controls the page; yields the addresses its cache holds. */
async function cached(page: Page): Promise<string[]> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15000,
  });
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

/** The page's main script: its address in the page, and the file. */
function mainScript() {
  const name = readdirSync(scriptsDir).find((file) => /^index-[0-9a-f]+\.js$/.test(file));
  assert.ok(name, `no main script in ${scriptsDir}`);
  return { url: `/_expo/static/js/web/${name}`, file: join(scriptsDir, name) };
}

/** Writes a file as a deploy does: beside its place, then moved there in one step. */
function deployFile(path: string, content: string) {
  writeFileSync(`${path}.next`, content);
  renameSync(`${path}.next`, path);
}

/**
 * A new build in place of the served one: the main script changed (it sets `__nextBuild`), under
 * a new hashed name, the page naming it, and the worker written anew for it.
 */
async function deployNextBuild() {
  const old = mainScript();
  const nextName = old.url.replace(/index-[0-9a-f]+\.js$/, `index-${'a'.repeat(32)}.js`);
  deployFile(join(webDir, nextName), `${readFileSync(old.file, 'utf8')}\nglobalThis.__nextBuild = true;\n`);
  const page = join(webDir, 'index.html');
  deployFile(page, readFileSync(page, 'utf8').replace(old.url, nextName));
  rmSync(old.file);
  await writeServiceWorker(webDir);
  return { old: old.url, next: nextName };
}

test('the build is kept for the next visit, and a new build replaces it on the next load', async () => {
  const { page, context } = await openApp();
  await home(page);
  const script = mainScript().url;
  // Installed after Home: the scripts, fonts and pictures, not the page itself.
  const first = await cached(page);
  assert.ok(first.includes(script), first.join('\n'));
  assert.ok(first.some((url) => url.endsWith('.woff2')) && first.some((url) => url.endsWith('.jpg')));
  assert.ok(!first.includes('/index.html'), 'the page is not kept with the build');

  // The next visit takes the scripts from the worker.
  const fromWorker = new Map<string, boolean>();
  page.on('response', (response) =>
    fromWorker.set(new URL(response.url()).pathname, response.fromServiceWorker()),
  );
  await page.reload();
  await home(page);
  assert.equal(fromWorker.get(script), true, 'the main script came from the worker');
  // The backend's requests go to the network without the worker being asked (its static route).
  const routed = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => [
        entry.name,
        (entry as unknown as { workerMatchedSourceType?: string }).workerMatchedSourceType,
      ]),
  );
  const api = routed.filter(([name]) => name?.startsWith(apiUrl));
  assert.ok(api.length > 0 && api.every(([, source]) => source === 'network'), JSON.stringify(api));
  assert.ok(
    routed.some(([name, source]) => name?.endsWith(script) && source !== 'network'),
    JSON.stringify(routed),
  );

  // A new build: the next load draws it (the page is asked of the network first), and the new
  // worker keeps its scripts in place of the old ones.
  const { old, next } = await deployNextBuild();
  fromWorker.clear();
  await page.reload();
  await home(page);
  assert.equal(await page.evaluate(() => (globalThis as { __nextBuild?: boolean }).__nextBuild), true);
  await eventually(async () => {
    const now = await cached(page);
    if (now.includes(next) && !now.includes(old)) return;
    // What the browser holds, to tell a worker never fetched from one that failed to install.
    const workers = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return [registration?.active, registration?.waiting, registration?.installing].map(
        (worker) => worker && `${worker.state} ${worker.scriptURL}`,
      );
    });
    assert.fail(`workers (active, waiting, installing): ${JSON.stringify(workers)}\n${now.join('\n')}`);
  });
  await context.close();
});
