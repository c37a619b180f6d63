// `tsx scripts/pageScript.ts [dir]`: writes the web build's start-up script into
// its page (dist/index.html unless given), from the build settings in the
// environment, the same ones the bundle was built with. `npm run build:web` and
// the journeys' build run it after `expo export`.
//
// The script sends discovery's request as soon as the browser reads the page's
// head, while the app's script is still loading: the same address and headers
// as the app's own request (src/services/discoveryRequest.ts), by fetch, so the
// request is the very one the app would send. It leaves the pending reply, with
// when it left and how to cancel it, where the app takes it
// (src/platform/pageRequest). A window opened by the app (the sign-in's
// authorization window, which loads this page on its return) is not a start of
// the app and sends nothing. Without the script (the dev server's page) the app
// sends the request itself.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { DISCOVERY_HEADERS, discoveryAddress } from '../src/services/discoveryRequest';
import type * as SettingsModule from '../src/services/settings';
import { palette } from '../src/theme/palette';
import { logoSvg } from './logoSvg';
import { originsOf, POLICY_FILE, type PagePolicy } from './pagePolicy';

type Settings = SettingsModule.Settings;

const START = '<!-- start-up request -->';
const END = '<!-- /start-up request -->';

/** A value as a JavaScript literal that is safe inside an inline <script> element. */
function literal(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The inline script that sends discovery's request for `values`, after a preconnect to its origin. */
export function startUpScript(values: Pick<Settings, 'discoveryUrl' | 'discoveryProjectId'>): string {
  const address = discoveryAddress(values);
  const url = literal(address);
  const headers = literal(DISCOVERY_HEADERS);
  // The connection for a fetch without credentials, opened while the script element is read.
  const origin = new URL(address).origin.replace(/[<>"&]/g, '');
  return [
    `<link rel="preconnect" href="${origin}" crossorigin />`,
    '<script>',
    '(function () {',
    '  if (window.opener) return;',
    '  try {',
    '    var controller = new AbortController();',
    '    var sentAt = performance.now();',
    `    var response = fetch(${url}, { method: 'GET', headers: ${headers}, signal: controller.signal });`,
    '    response.catch(function () {});',
    '    var requests = (window.__vandrelPageRequests = window.__vandrelPageRequests || {});',
    `    requests.discovery = { url: ${url}, sentAt: sentAt, response: response, abort: function () { controller.abort(); } };`,
    '  } catch (error) {}',
    '})();',
    '</script>',
  ].join('\n');
}

/** The page with the start-up script between its markers; throws when the page has none. */
export function withStartUpScript(
  html: string,
  values: Pick<Settings, 'discoveryUrl' | 'discoveryProjectId'>,
) {
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start === -1 || end < start) throw new Error(`the page has no "${START}" markers`);
  const indent = html.slice(html.lastIndexOf('\n', start) + 1, start);
  const block = startUpScript(values)
    .split('\n')
    .map((line) => indent + line)
    .join('\n');
  return `${html.slice(0, start)}${START}\n${block}\n${indent}${html.slice(end)}`;
}

const EMPTY_ROOT = '<div id="root"></div>';

/**
 * The start-up screen's look, drawn by the page itself before any script has run: the app's
 * violet with the background picture at its own size from the top-left corner, and the logo at
 * 400 by 400 in the middle, as the start-up screen draws them. The app's first drawing replaces
 * it with the same look, so nothing moves; until then the window is not blank.
 */
export function startUpLook(backgroundUrl: string): string {
  const logo = `data:image/svg+xml;base64,${Buffer.from(logoSvg(400, 400)).toString('base64')}`;
  const picture = backgroundUrl.replace(/["'()\\\s<>]/g, '');
  const look = [
    'position:absolute;top:0;right:0;bottom:0;left:0;overflow:hidden',
    'display:flex;align-items:center;justify-content:center',
    `background:${palette.violet} url('${picture}') no-repeat 0 0`,
  ].join(';');
  return `<div id="root"><div style="${look}" aria-hidden="true"><img src="${logo}" width="400" height="400" alt="" /></div></div>`;
}

/** The page with the start-up look in its empty root; throws when the root is not there and empty. */
export function withStartUpLook(html: string, backgroundUrl: string): string {
  if (!html.includes(EMPTY_ROOT)) throw new Error(`the page has no "${EMPTY_ROOT}"`);
  return html.replace(EMPTY_ROOT, startUpLook(backgroundUrl));
}

/** The address of the built background picture under `dir` (its name carries a content hash). */
function backgroundAddress(dir: string): string {
  const found = readdirSync(join(dir, 'assets'), { recursive: true, encoding: 'utf8' }).find((name) =>
    /(^|[\\/])background\.[0-9a-f]+\.jpg$/.test(name),
  );
  if (!found) throw new Error(`no background picture under ${join(dir, 'assets')}`);
  return (
    '/' +
    relative(dir, join(dir, 'assets', found))
      .split(sep)
      .join('/')
  );
}

function main() {
  // Read here, from this process's environment (a bundler would inline them in the app).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { addressSettings, settings } = require('../src/services/settings') as typeof SettingsModule;
  const dir = resolve(process.argv[2] ?? join(__dirname, '..', 'dist'));
  const page = join(dir, 'index.html');
  const html = withStartUpLook(
    withStartUpScript(readFileSync(page, 'utf8'), settings),
    backgroundAddress(dir),
  );
  writeFileSync(page, html);
  // The origins the page's policy lets it reach (pagePolicy.ts): those of the address settings.
  const policy: PagePolicy = {
    connect: originsOf(Object.values(addressSettings).map((key) => settings[key])),
  };
  writeFileSync(join(dir, POLICY_FILE), `${JSON.stringify(policy, null, 2)}\n`);
  console.log(`pageScript: start-up request and look written into ${page}, its origins into ${POLICY_FILE}`);
}

if (require.main === module) main();
