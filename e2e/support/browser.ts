// What every journey needs: a Chromium page on the web build, the backend's
// test switch, and the browser console as the app's log. Every journey is also
// checked for secrets (secrets.ts): the console and the text of every page of a
// session when it closes, the switch's log before each reset and at the end.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { FaultMode } from '../../server/testSwitch/faults';
import { unexpectedConsole } from './console';
import { assertNoSecrets } from './secrets';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4311';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:4310';
export const fallbackUrl = process.env.E2E_FALLBACK_URL ?? 'http://localhost:4310';

/** The window size the journeys run at (e2e/run.ts runs each file once per size). */
export const viewport = (() => {
  const [width, height] = (process.env.E2E_VIEWPORT ?? '1280x720').split('x').map(Number);
  return { width, height };
})();

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

interface Session {
  context: BrowserContext;
  /** Every console line of the session's pages. */
  console: string[];
  /** The warnings and errors among them (page errors too), with the page's address. */
  complaints: string[];
  /** Lines this journey causes on purpose (a fault it sets up), besides the allow-list. */
  expected: RegExp[];
}

/** Sessions not closed yet: checked for secrets when they close, or when the browser does. */
const unchecked = new Set<Session>();

const sessions = new WeakMap<BrowserContext, Session>();

/**
 * Console lines that a journey causes on purpose in this session (the fault it sets up, a
 * refusal it asks for), so that its console check lets them pass.
 */
export function expectConsole(context: BrowserContext, ...lines: RegExp[]): void {
  const session = sessions.get(context);
  if (!session) throw new Error('expectConsole: not a session of openApp');
  session.expected.push(...lines);
}

async function assertSessionClean(session: Session) {
  unchecked.delete(session);
  assertNoSecrets(session.console.join('\n'), 'the browser console');
  const unexpected = unexpectedConsole(session.complaints, session.expected);
  if (unexpected.length > 0)
    throw new Error(`the browser console has warnings or errors:\n  ${unexpected.join('\n  ')}`);
  for (const page of session.context.pages()) {
    const text = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    assertNoSecrets(text, `the text of ${page.url().split('?')[0]}`);
  }
}

async function assertSwitchLogClean() {
  assertNoSecrets(JSON.stringify(await backend.allRequests()), "the test switch's request log");
}

export async function closeBrowser() {
  try {
    for (const session of [...unchecked]) await assertSessionClean(session);
    await assertSwitchLogClean();
  } finally {
    await browser?.close();
    browser = undefined;
  }
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Every console line the app wrote (its log). */
  logLines: string[];
}

/**
 * A fresh browser profile on the app; `token` is stored first as a signed-in user's would be;
 * `locale` is the browser's language ("en-US"), its default otherwise. When the session closes, its
 * console must hold no warning or error beyond the allow-list (console.ts) and `expectedConsole`,
 * the lines of the faults this journey sets up itself.
 */
export async function openApp(
  options: { token?: string; open?: boolean; locale?: string; expectedConsole?: RegExp[] } = {},
): Promise<AppSession> {
  const context = await (await launch()).newContext({ viewport, locale: options.locale });
  if (options.token !== undefined) {
    await context.addInitScript((token) => {
      // Pages of other origins and opaque ones (about:blank) have no storage of the app's.
      if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
      try {
        if (!window.sessionStorage.getItem('e2e-token-set')) {
          window.localStorage.setItem('token', token);
          window.sessionStorage.setItem('e2e-token-set', '1');
        }
      } catch {
        // a page whose storage is denied
      }
    }, options.token);
  }
  // The console of every page of the session (popups too), for the secrets check.
  const session: Session = { context, console: [], complaints: [], expected: options.expectedConsole ?? [] };
  unchecked.add(session);
  sessions.set(context, session);
  context.on('page', (any) => {
    any.on('console', (message) => {
      session.console.push(message.text());
      if (message.type() === 'error' || message.type() === 'warning') {
        const where = message.location().url ? ` (${message.location().url.split('?')[0]})` : '';
        session.complaints.push(`${message.type()}: ${message.text()}${where}`);
      }
    });
    any.on('pageerror', (error) => {
      session.console.push(`pageerror: ${error.message}`);
      session.complaints.push(`pageerror: ${error.message}`);
    });
  });
  const close = context.close.bind(context);
  context.close = async (closeOptions) => {
    try {
      if (unchecked.has(session)) await assertSessionClean(session);
    } finally {
      await close(closeOptions);
    }
  };

  const page = await context.newPage();
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  page.on('pageerror', (error) => logLines.push(`pageerror: ${error.message}`));
  if (options.open !== false) await page.goto(appUrl);
  return { context, page, logLines };
}

// ---- the backend's test switch ---------------------------------------------

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  host?: string;
  authorization: boolean;
  body: unknown;
  receivedAt: number;
  answeredAt: number | null;
}

async function call(method: string, path: string, body?: unknown) {
  const reply = await fetch(apiUrl + path, {
    method,
    // The switch refuses mutating requests without a JSON content type.
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return text ? JSON.parse(text) : undefined;
}

export const backend = {
  /** Back to the initial data; the log it drops is checked for secrets first. */
  async reset() {
    await assertSwitchLogClean();
    return call('POST', '/__test/reset', {});
  },
  fault: (fault: { path: string; method?: string; mode?: FaultMode; latencyMs?: number; times?: number }) =>
    call('POST', '/__test/faults', fault),
  clearFaults: () => call('DELETE', '/__test/faults'),
  latency: (ms: number) => call('POST', '/__test/latency', { ms }),
  /** Discovery knows only this project until the next reset. */
  discoveryKnows: (projectId: string) => call('POST', '/__test/discovery', { projectId }),
  /** Every request received since the last reset, in order: API, push channel and pages. */
  async allRequests(): Promise<LoggedRequest[]> {
    const reply = await call('GET', '/__test/requests');
    return Array.isArray(reply) ? reply : (reply?.data ?? []);
  },
  /** The API requests received since the last reset, in order (push channel and pages left out). */
  async requests(): Promise<LoggedRequest[]> {
    return (await backend.allRequests()).filter((r) => r.path.startsWith('/api/'));
  },
  clearRequests: () => call('DELETE', '/__test/requests'),
  /** A valid backend token for a new user. */
  async newToken(
    fullName = 'Usuária de Teste',
    options: { spotifyConnected?: boolean } = {},
  ): Promise<string> {
    const reply = await call('POST', '/__test/token', { fullName, ...options });
    return reply?.data?.token ?? reply?.token;
  },
};

/** "METHOD /path" lines of the logged requests. */
export function routes(requests: LoggedRequest[]): string[] {
  return requests.map((r) => `${r.method} ${r.path}`);
}

/** Waits until `check` passes (an assertion function), polling; fails with its last error. */
export async function eventually(check: () => Promise<void> | void, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}
