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
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DISCOVERY_HEADERS, discoveryAddress } from '../src/services/discoveryRequest';
import type * as SettingsModule from '../src/services/settings';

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

function main() {
  // Read here, from this process's environment (a bundler would inline them in the app).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { settings } = require('../src/services/settings') as typeof SettingsModule;
  const page = join(resolve(process.argv[2] ?? join(__dirname, '..', 'dist')), 'index.html');
  writeFileSync(page, withStartUpScript(readFileSync(page, 'utf8'), settings));
  console.log(`pageScript: start-up request written into ${page}`);
}

if (require.main === module) main();
