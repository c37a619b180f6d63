// The fault matrix: every endpoint of ENDPOINTS under every kind of fault, one
// page per screen, the faults switched between cases. For each case: no page
// error and no unhandled rejection, the log tag of the failure, the local-store
// keys that must stay, and the screen still usable once the fault is cleared.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  apiUrl,
  backend,
  closeBrowser,
  eventually,
  type AppSession,
  type LoggedRequest,
} from '../support/browser';
import { ENDPOINTS, type Endpoint } from './endpoints';
import { decodedViews, dismissAlerts, screens, SETTLE_MS, type ScreenName } from './screens';
import { FAULT_TIMEOUT_MS, recordCase } from './table';

type Expect = 'tag' | 'refused' | 'noData' | 'none';

interface FaultKind {
  name: string;
  fault: { mode?: Parameters<typeof backend.fault>[0]['mode']; latencyMs?: number };
  expect: Expect;
  /** The refusal's texts reach an alert. */
  alert?: boolean;
  /** No envelope reaches the app: an action that tells the user so shows its alert. */
  unanswered?: boolean;
  /** The store may take the reply's value (a missing or wrong-typed one). */
  stores?: boolean;
  /**
   * Tried only on the endpoints whose lists reach the screens: the store keeps the reply's data
   * as sent, the decoder writes its lines, and the card draws the well-formed entries, which act
   * (`shows`) or at least leaves the card usable.
   */
  decoded?: { shows: boolean };
}

const FAULTS: FaultKind[] = [
  { name: 'closed connection', fault: { mode: 'close' }, expect: 'tag', unanswered: true },
  { name: 'body not JSON', fault: { mode: 'non-json' }, expect: 'tag', unanswered: true },
  { name: 'HTTP 500 envelope', fault: { mode: 'server-error' }, expect: 'refused' },
  { name: 'success false, two errors', fault: { mode: 'two-errors' }, expect: 'refused', alert: true },
  { name: 'success true, no data', fault: { mode: 'no-data' }, expect: 'noData', stores: true },
  { name: 'data of the wrong type', fault: { mode: 'wrong-type' }, expect: 'none', stores: true },
  {
    name: 'malformed entries',
    fault: { mode: 'malformed' },
    expect: 'none',
    stores: true,
    decoded: { shows: true },
  },
  {
    name: 'malformed entries: objects for lists',
    fault: { mode: 'object-lists' },
    expect: 'none',
    stores: true,
    decoded: { shows: false },
  },
  {
    name: 'slower than the timeout',
    fault: { latencyMs: FAULT_TIMEOUT_MS + 1500 },
    expect: 'tag',
    unanswered: true,
  },
];

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function matcher(endpoint: Endpoint): (r: LoggedRequest) => boolean {
  const pattern = new RegExp(
    '^' + endpoint.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+') + '$',
  );
  return (r) => r.method === endpoint.method && pattern.test(r.path);
}

/** The requests received since `mark` (ms since the epoch): the switch keeps only the newest ones. */
async function requestsSince(mark: number) {
  return (await backend.allRequests()).filter((r) => r.receivedAt >= mark);
}

/** No API request of the app still waiting for its reply, and none new for a moment. */
async function quiet(mark: number) {
  await eventually(async () => {
    const seen = await requestsSince(mark);
    const waiting = seen.filter(
      (r) =>
        r.path.startsWith('/api/') &&
        r.answeredAt === null &&
        Date.now() - r.receivedAt < FAULT_TIMEOUT_MS + 3000,
    );
    assert.equal(waiting.length, 0, 'requests in flight');
    await sleep(600);
    assert.equal((await requestsSince(mark)).length, seen.length, 'new requests');
  }, SETTLE_MS * 2);
}

/** The `data` the backend sends the page's user now, under the fault in force. */
async function replyData(session: AppSession, endpoint: Endpoint): Promise<unknown> {
  const token = (await storeOf(session)).token;
  const response = await fetch(apiUrl + endpoint.path, {
    method: endpoint.method,
    headers: token ? { Authorization: `bearer ${token}` } : {},
  });
  return ((await response.json()) as { data?: unknown }).data;
}

const storeOf = (session: AppSession) =>
  session.page.evaluate(() => ({ ...window.localStorage }) as Record<string, string>);

function problems(lines: string[]): string[] {
  return lines.filter((l) => l.startsWith('pageerror:') || l.startsWith('unhandledrejection:'));
}

/** The first line of an error, and for a browser action what it was waiting for. */
function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const lines = error.message.replace(/\u001b\[\d+m/g, '').split('\n');
  const waiting = lines.find((line) => line.trim().startsWith('- waiting for'));
  return waiting ? `${lines[0]} (${waiting.trim().slice(2)})` : lines[0];
}

type Action = (s: AppSession, faulty: boolean) => Promise<void>;

/** One endpoint under one fault, on the screen's page: what each step reads, and what failed. */
interface Case {
  session: AppSession;
  endpoint: Endpoint;
  kind: FaultKind;
  /** The screen's action that sends the endpoint's request. */
  action: Action;
  /** The screen's view that draws what the endpoint's reply stored, where it has one. */
  view?: Action;
  /** The local store before the fault. */
  before: Record<string, string>;
  /** Where the case's console lines begin. */
  logMark: number;
  /** Just before the fault was switched on (ms since the epoch). */
  requestMark: number;
  failures: string[];
  /** Runs one check; its failure is recorded and the case goes on. */
  check(what: string, run: () => Promise<void> | void): Promise<void>;
}

/**
 * Waits until what the last case started has ended (its writes in the store, its requests
 * answered), then switches the fault on.
 */
async function startCase(session: AppSession, endpoint: Endpoint, kind: FaultKind): Promise<Case> {
  const failures: string[] = [];
  const screen = screens[endpoint.screen];
  const action = screen.actions[endpoint.action as keyof typeof screen.actions] as Action;
  const view = endpoint.view
    ? (screen.actions[endpoint.view as keyof typeof screen.actions] as Action)
    : undefined;

  await quiet(Date.now() - SETTLE_MS);
  const before = await storeOf(session);
  const logMark = session.logLines.length;
  const requestMark = Date.now();
  await backend.fault({ method: endpoint.method, path: endpoint.path, ...kind.fault });
  return {
    session,
    endpoint,
    kind,
    action,
    view,
    before,
    logMark,
    requestMark,
    failures,
    async check(what, run) {
      try {
        await run();
      } catch (error) {
        failures.push(`${what}: ${describeError(error)}`);
      }
    },
  };
}

/** A console line of the case that `matches` shows within the settling time. */
function logged(c: Case, matches: (line: string) => boolean, message: string) {
  return eventually(() => {
    assert.ok(c.session.logLines.slice(c.logMark).some(matches), message);
  }, SETTLE_MS);
}

/** The action runs under the fault and its request reaches the backend. */
async function actUnderFault(c: Case) {
  await c.check('action under the fault', () => c.action(c.session, true));
  await c.check('request sent', () =>
    eventually(async () => {
      assert.ok((await requestsSince(c.requestMark)).some(matcher(c.endpoint)), 'not sent');
    }, SETTLE_MS),
  );
}

/** The failure's log tag, for the kinds of fault that have one. */
async function expectLogTag(c: Case) {
  const tag = c.kind.expect === 'none' ? undefined : c.endpoint[c.kind.expect];
  if (tag === undefined) return;
  await c.check(`log tag "${tag}"`, () => logged(c, (l) => l.startsWith(tag), 'not in the console'));
}

/** Malformed entries: the store keeps the reply as sent, the card draws, the decoder logs each list. */
async function expectDecoded(c: Case) {
  if (!c.kind.decoded || !c.endpoint.decodes) return;
  const { lists, view, key, field } = c.endpoint.decodes;
  if (key !== undefined) {
    await c.check(`store keeps ${key} as sent`, async () => {
      const sent = await replyData(c.session, c.endpoint);
      const value = field === undefined ? sent : (sent as Record<string, unknown>)[field];
      await eventually(async () => {
        assert.equal(
          (await storeOf(c.session))[key],
          JSON.stringify(value),
          'changed on the way to the store',
        );
      }, SETTLE_MS);
    });
  }
  const shows = c.kind.decoded.shows;
  await c.check(shows ? 'the well-formed entries show and act' : 'the card opens', () =>
    decodedViews[view](c.session, !shows),
  );
  for (const list of lists) {
    await c.check(`log line of ${list}`, () =>
      logged(c, (l) => l.startsWith(`DECODE::${list}`), 'not in the console'),
    );
  }
}

/** The alert with the refusal's texts, or the one telling that the request got no answer. */
async function expectAlerts(c: Case) {
  if (c.kind.alert && c.endpoint.alert) {
    const text = c.endpoint.alert;
    await c.check('alert with the errors', () => {
      assert.ok(
        c.session.logLines.slice(c.logMark).some((l) => l.startsWith('alert shown:') && l.includes(text)),
        'no alert with the two texts',
      );
    });
  }
  if (c.kind.unanswered && c.endpoint.unanswered) {
    const text = c.endpoint.unanswered;
    await c.check('alert of the unanswered request', () =>
      logged(c, (l) => l.startsWith('alert shown:') && l.includes(text), `no alert with "${text}"`),
    );
  }
}

/**
 * The keys the fault must not change, read before the fault is cleared: a later request that
 * succeeds may rightly change them.
 */
async function expectStoreKept(c: Case) {
  const keeps = !c.kind.stores || (c.kind.fault.mode === 'no-data' && c.endpoint.keepsWithoutData);
  if (!keeps || !c.endpoint.keeps) return;
  const after = await storeOf(c.session);
  for (const key of c.endpoint.keeps) {
    await c.check(`store keeps ${key}`, () => assert.equal(after[key], c.before[key], 'changed'));
  }
}

/** Clears the fault; the page settles and its alerts are dismissed. */
async function clearFault(c: Case) {
  await backend.clearFaults();
  await c.check('settles', () => quiet(c.requestMark));
  await dismissAlerts(c.session.page).catch(() => undefined);
}

/** The lines since `mark` that tell of a page error or an unhandled rejection: none. */
function noProblemsSince(c: Case, mark: number) {
  const found = problems(c.session.logLines.slice(mark));
  assert.ok(found.length === 0, found.join(' | '));
}

/** What was stored is drawn, a value that cannot be drawn as nothing, and no page error came. */
async function expectDrawn(c: Case) {
  const { view } = c;
  if (view) await c.check('draws what was stored', () => view(c.session, true));
  if (c.kind.fault.mode === 'wrong-type' || c.kind.decoded) {
    // A text where a number belongs ("muitos") is drawn as it came; what can't be drawn is drawn as nothing.
    await c.check('draws a value that cannot be drawn as empty', async () => {
      for (const text of ['[object Object]', 'NaN', 'undefined']) {
        assert.equal(await c.session.page.getByText(text, { exact: false }).count(), 0, `"${text}" drawn`);
      }
    });
  }
  await c.check('no page error or unhandled rejection', () => noProblemsSince(c, c.logMark));
}

/** With the fault gone, the same action (and its view) works. */
async function expectLaterAction(c: Case) {
  const laterMark = c.session.logLines.length;
  await c.check('later action works', async () => {
    await c.action(c.session, false);
    if (c.view) await c.view(c.session, false);
  });
  await c.check('no page error in the later action', () => noProblemsSince(c, laterMark));
}

async function runCase(session: AppSession, endpoint: Endpoint, kind: FaultKind): Promise<string[]> {
  const c = await startCase(session, endpoint, kind);
  await actUnderFault(c);
  await expectLogTag(c);
  await expectDecoded(c);
  await expectAlerts(c);
  await expectStoreKept(c);
  await clearFault(c);
  await expectDrawn(c);
  await expectLaterAction(c);
  return c.failures;
}

/**
 * Runs the matrix for these screens, one after another on one page each (they share the
 * backend's faults). `part` takes every `of`-th endpoint of the screens, from the `part`-th: a
 * long screen is split over several journey files, which the runner runs side by side, each
 * with a backend of its own. FAULT_SCREENS=home,sign-in keeps only those screens.
 */
export function faultMatrix(names: ScreenName[], part = 0, of = 1): void {
  before(() => backend.reset());
  after(() => closeBrowser());

  const only = process.env.FAULT_SCREENS ? process.env.FAULT_SCREENS.split(',') : undefined;
  for (const name of names) {
    if (only !== undefined && !only.includes(name)) continue;
    const endpoints = ENDPOINTS.filter((e) => e.screen === name).filter((_, i) => i % of === part);
    if (endpoints.length === 0) continue;
    test(of > 1 ? `${name} (part ${part + 1} of ${of})` : name, async () => {
      await backend.reset();
      let session = await screens[name].open();
      const failed: string[] = [];
      for (const endpoint of endpoints) {
        for (const kind of FAULTS) {
          if (kind.decoded && !endpoint.decodes) continue;
          const failures = await runCase(session, endpoint, kind).catch((error: unknown) => [String(error)]);
          const label = `${endpoint.method} ${endpoint.path} (${endpoint.action})`;
          recordCase({ screen: name, endpoint: label, fault: kind.name, failures });
          if (failures.length > 0) {
            failed.push(`${label} × ${kind.name}: ${failures.join('; ')}`);
            // A fresh page for the next case.
            await backend.clearFaults();
            await session.context.close();
            session = await screens[name].open();
          }
        }
      }
      await session.context.close();
      assert.deepEqual(failed, []);
    });
  }
}
