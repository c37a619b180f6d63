// The automatic completion of a draw: only after its message reached the account, or while the
// account's schedule for that draw is open; and a device's messages go to the account that
// registered it last.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import type { Draw } from '../src/contract';
import { COMPLETION_MESSAGE_MS } from './completion';
import { openDatabase } from './db';
import { PushHub } from './routes/push';
import { COMPLETION_NOT_ASKED } from './routes/draws';
import { runDueSchedules } from './scheduler';
import { startServer, type TestServer } from './test/harness';
import { hashToken } from './tokens';

let server: TestServer;
beforeAll(async () => {
  // The runner is driven by the tests themselves.
  server = await startServer({}, undefined, { scheduleRunner: false });
});
afterAll(() => server.close());
afterEach(() => server.call('/__test/reset', { body: {} }));

const message = (sortitionId: string, extra: Record<string, string> = {}) => ({
  completeAutomatically: 'true',
  sortitionId,
  track: 'https://open.spotify.com/track/x',
  ...extra,
});
const send = (body: object) => server.call<{ devices: number }>('/push/send', { body });
const complete = (token: string, drawId: number) =>
  server.call(`/api/v1/sorteios/completar-automaticamente/${drawId}`, { token });
const registerDevice = (token: string, firebaseToken: string) =>
  server.call('/api/v1/user/firebase-token', { token, body: { firebaseToken } });
const schedule = (token: string, drawId: number, startMs: number, endMs: number) =>
  server.call('/api/v1/agendamentos/agendar', {
    token,
    body: {
      DateTimeStart: new Date(Date.now() + startMs).toISOString(),
      DateTimeEnd: new Date(Date.now() + endMs).toISOString(),
      sortitionId: drawId,
    },
  });

/** The plays counted on the draw's missions for the user. */
async function plays(token: string, drawId: number): Promise<number[]> {
  for (const period of [1, 2, 3]) {
    const list = await server.call<Draw[]>(`/api/v1/sorteios/obter/${period}`, { token });
    const draw = list.body.data!.find((d) => d.id === drawId);
    if (draw) return draw.promotions.map((m) => Number(m.countPlay));
  }
  throw new Error(`no draw ${drawId}`);
}

async function expectRefused(token: string, drawId: number) {
  const before = await plays(token, drawId);
  const reply = await complete(token, drawId);
  expect([reply.status, reply.body]).toEqual([
    403,
    { success: false, data: null, errors: [COMPLETION_NOT_ASKED] },
  ]);
  expect(await plays(token, drawId)).toEqual(before);
}

async function expectCompleted(token: string, drawId: number) {
  const reply = await complete(token, drawId);
  expect(reply.body).toMatchObject({ success: true, data: { sortitionId: drawId } });
  expect((await plays(token, drawId)).every((n) => n > 0)).toBe(true);
}

/** A push channel device on the topics, registered as the user's device. */
async function deviceOn(token: string, topics: string[]): Promise<string> {
  const device = (await server.call<{ token: string }>('/push/devices', { body: { topics } })).body.data!
    .token;
  await registerDevice(token, device);
  return device;
}

describe('a completion needs its message', () => {
  test('with no message and no schedule it is refused and changes nothing', async () => {
    const token = await server.newUser();
    await registerDevice(token, 'device-a');
    await expectRefused(token, 21);
    await expectRefused(token, 22); // not started yet
  });

  test("a message to the account's device lets that account complete that draw, and no other", async () => {
    const [a, b] = [await server.newUser(), await server.newUser()];
    await registerDevice(a, 'device-a');
    await registerDevice(b, 'device-b');
    expect((await send({ to: 'device-a', data: message('21') })).body.success).toBe(true);
    await expectRefused(b, 21);
    await expectRefused(a, 23); // another draw
    await expectCompleted(a, 21);
    await expectCompleted(a, 21); // again, within the window
  });

  test('a message to a topic reaches the accounts whose devices are on it', async () => {
    const [onIt, offIt] = [await server.newUser(), await server.newUser()];
    await deviceOn(onIt, ['Global', 'Premium']);
    await deviceOn(offIt, ['Global']);
    expect((await send({ to: '/topics/Premium', data: message('23') })).body.success).toBe(true);
    await expectRefused(offIt, 23);
    await expectCompleted(onIt, 23);
  });

  test.each<[string, Record<string, string>]>([
    ['not asking for completion', message('21', { completeAutomatically: 'false' })],
    ['asking with a capital', message('21', { completeAutomatically: 'True' })],
    ['naming no draw', { completeAutomatically: 'true', track: 'x' }],
  ])('a message %s allows nothing', async (_case, data) => {
    const token = await server.newUser();
    await registerDevice(token, 'device-a');
    await send({ to: 'device-a', data });
    await expectRefused(token, 21);
  });

  test(`the message allows it for ${COMPLETION_MESSAGE_MS / 60_000} minutes`, async () => {
    const token = await server.newUser();
    await registerDevice(token, 'device-a');
    await send({ to: 'device-a', data: message('21') });
    const db = new Database(join(server.dir, 'vandrel.sqlite'));
    const sentAgo = (ms: number) =>
      db.prepare('UPDATE completion_messages SET sent_at = ?').run(Date.now() - ms);
    try {
      sentAgo(COMPLETION_MESSAGE_MS - 60_000);
      expect((await complete(token, 21)).body.success).toBe(true);
      sentAgo(COMPLETION_MESSAGE_MS + 1000);
      await expectRefused(token, 21);
    } finally {
      db.close();
    }
  });

  test("the account's open schedule for the draw allows it without a message", async () => {
    const [token, other] = [await server.newUser(), await server.newUser()];
    expect((await schedule(token, 21, -60_000, 3600_000)).body.success).toBe(true);
    expect((await schedule(token, 23, 3600_000, 7200_000)).body.success).toBe(true); // not open yet
    expect((await schedule(token, 25, -7200_000, -3600_000)).body.success).toBe(true); // over
    await expectRefused(other, 21);
    await expectRefused(token, 23);
    await expectRefused(token, 25);
    await expectCompleted(token, 21);
  });

  test("the runner's message allows it after the window too", async () => {
    const token = await server.newUser();
    await registerDevice(token, 'device-a');
    await schedule(token, 21, -60_000, 3600_000);
    const db = openDatabase(join(server.dir, 'vandrel.sqlite'));
    try {
      expect(runDueSchedules(db, new PushHub())).toEqual({ sent: 1, missed: 0 });
      // The window is gone (replaced by one not open yet): the message still counts.
      await schedule(token, 21, 3600_000, 7200_000);
      await expectCompleted(token, 21);
    } finally {
      db.close();
    }
  });
});

describe('a device belongs to the account that registered it last', () => {
  let hub: PushHub;
  let delivered: string[][];
  let db: ReturnType<typeof openDatabase>;
  beforeEach(() => {
    db = openDatabase(join(server.dir, 'vandrel.sqlite'));
    hub = new PushHub();
    delivered = [];
    jest.spyOn(hub, 'deliver').mockImplementation((devices) => {
      delivered.push(devices);
      return devices.length;
    });
  });
  afterEach(() => db.close());

  test("another account registering the device takes it: the first one's messages no longer reach it", async () => {
    const [a, b] = [await server.newUser(), await server.newUser()];
    await registerDevice(a, 'shared-device');
    await schedule(a, 21, -60_000, 3600_000);
    await schedule(b, 21, -60_000, 3600_000);
    await registerDevice(b, 'shared-device');
    expect(runDueSchedules(db, hub)).toEqual({ sent: 1, missed: 0 });
    expect(delivered).toEqual([[hashToken('shared-device')]]);
    // A message to the device now counts for the account that has it.
    await send({ to: 'shared-device', data: message('23') });
    await expectRefused(a, 23);
    await expectCompleted(b, 23);
    // The first account's window waits for a device of its own.
    await registerDevice(a, 'device-a');
    expect(runDueSchedules(db, hub)).toEqual({ sent: 1, missed: 0 });
    expect(delivered).toEqual([[hashToken('shared-device')], [hashToken('device-a')]]);
  });

  test('a message sent while the device was the first account’s stays that account’s', async () => {
    const [a, b] = [await server.newUser(), await server.newUser()];
    await registerDevice(a, 'shared-device');
    await send({ to: 'shared-device', data: message('21') });
    await registerDevice(b, 'shared-device');
    await expectRefused(b, 21);
    await expectCompleted(a, 21);
  });

  test('signing out sends nothing, so the account keeps its device until another account registers it', async () => {
    const [a, b] = [await server.newUser(), await server.newUser()];
    await registerDevice(a, 'device-a');
    await registerDevice(b, 'device-b'); // another device changes nothing for the first
    await schedule(a, 21, -60_000, 3600_000);
    expect(runDueSchedules(db, hub)).toEqual({ sent: 1, missed: 0 });
    expect(delivered).toEqual([[hashToken('device-a')]]);
  });
});
