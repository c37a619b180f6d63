// The push sender (admin key, `npm run push:send`) and the schedule runner.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { parseSendArgs } from '../scripts/pushSend';
import { adminKeyPath, ensureAdminKey } from './adminKey';
import { buildServer } from './app';
import { openDatabase } from './db';
import { PushHub } from './routes/push';
import { runDueSchedules } from './scheduler';
import { listenToDevice, startServer, type TestServer } from './test/harness';
import { hashToken } from './tokens';

const run = promisify(execFile);

const listen = listenToDevice;

const post = (base: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('the admin key', () => {
  test('is written once to the data folder, readable only by its owner, and reused', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vandrel-key-'));
    try {
      const key = ensureAdminKey(dir);
      expect(key).toMatch(/^[\w-]{40,}$/);
      expect(statSync(adminKeyPath(dir)).mode & 0o777).toBe(0o600);
      expect(ensureAdminKey(dir)).toBe(key);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('sending without the test switch', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vandrel-send-'));
  const adminKey = ensureAdminKey(dir);
  const app = buildServer({ dbFile: join(dir, 'db.sqlite'), settings: { dataDir: dir }, adminKey });
  let base: string;
  beforeAll(async () => {
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const data = {
    completeAutomatically: 'true',
    sortitionId: '21',
    track: 'https://open.spotify.com/track/x',
  };

  test.each([
    ['no key', {}],
    ['a wrong key', { Authorization: 'bearer not-the-key' }],
  ])('%s is refused', async (_case, headers) => {
    const reply = await post(base, '/push/send', { to: '/topics/Global', data }, headers);
    expect(reply.status).toBe(401);
  });

  test('the admin key sends to a topic and to a user by e-mail, with a notification section', async () => {
    const device = (
      (await (await post(base, '/push/devices', { topics: ['Global'] })).json()) as {
        data: { token: string; topics: string[] };
      }
    ).data;
    expect(device.topics).toEqual(['Global']);
    const stream = await listen(base, device.token);
    const auth = { Authorization: `bearer ${adminKey}` };
    const byTopic = await post(base, '/push/send', { to: '/topics/Global', data }, auth);
    expect(((await byTopic.json()) as { data: unknown }).data).toEqual({ delivered: 1, devices: 1 });
    expect(await stream.next()).toEqual({ data });

    // A user whose registered device token is this device.
    const db = openDatabase(join(dir, 'db.sqlite'));
    db.prepare(
      "INSERT INTO users (full_name, email, firebase_token, created_at) VALUES ('Ana', 'ana@example.com', ?, '')",
    ).run(hashToken(device.token));
    db.close();
    const notification = { title: 'Hora de ouvir', body: 'Seu agendamento começou' };
    const byEmail = await post(base, '/push/send', { email: 'ANA@example.com', data, notification }, auth);
    expect(((await byEmail.json()) as { data: unknown }).data).toEqual({ delivered: 1, devices: 1 });
    expect(await stream.next()).toEqual({ data, notification });
    stream.close();
  });
});

describe('npm run push:send', () => {
  test.each<[string, string[], RegExp]>([
    ['no target', ['--data', '{}'], /exactly one of --topic and --email/],
    ['both targets', ['--topic', 'Global', '--email', 'a@b', '--data', '{}'], /exactly one/],
    ['an unknown topic', ['--topic', 'Todos', '--data', '{}'], /unknown topic "Todos"/],
    ['data that is not JSON', ['--topic', 'Global', '--data', '{x'], /not JSON/],
    ['data that is a list', ['--topic', 'Global', '--data', '["a"]'], /object whose values are all texts/],
    ['data with a number', ['--topic', 'Global', '--data', '{"sortitionId":21}'], /all texts/],
    ['a body without a title', ['--topic', 'Open', '--data', '{}', '--body', 'b'], /--body needs --title/],
  ])('refuses %s', (_case, args, message) => {
    expect(() => parseSendArgs(args)).toThrow(message);
  });

  test('builds the request of a topic or an e-mail', () => {
    expect(
      parseSendArgs(['--topic', 'Premium', '--data', '{"a":"1"}', '--title', 'T', '--body', 'B']),
    ).toEqual({
      target: { to: '/topics/Premium' },
      data: { a: '1' },
      notification: { title: 'T', body: 'B' },
    });
    expect(parseSendArgs(['--email', 'ana@example.com', '--data', '{}'])).toEqual({
      target: { email: 'ana@example.com' },
      data: {},
    });
  });

  describe('against a backend', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startServer();
      writeFileSync(adminKeyPath(server.dir), 'local-admin-key\n', { mode: 0o600 });
    });
    afterAll(() => server.close());
    const send = (env: Record<string, string>, ...args: string[]) =>
      run(process.execPath, ['--import', 'tsx', 'scripts/pushSend.ts', ...args], {
        cwd: join(__dirname, '..'),
        env: { ...process.env, DATA_DIR: server.dir, PUBLIC_URL: server.base, ...env },
      });

    test('prints as its last line how many devices it reached', async () => {
      const device = (await server.call<{ token: string }>('/push/devices', { body: { topics: ['Open'] } }))
        .body.data!.token;
      const stream = await listen(server.base, device);
      const { stdout } = await send({}, '--topic', 'Open', '--data', '{"sortitionId":"21"}');
      expect(stdout.trim().split('\n').at(-1)).toBe('sent to 1 device(s)');
      expect(await stream.next()).toEqual({ data: { sortitionId: '21' } });
      stream.close();
    });

    test('fails with a clear message when the backend is not running', async () => {
      const failed = send({ PUBLIC_URL: 'http://127.0.0.1:9' }, '--topic', 'Global', '--data', '{}');
      await expect(failed).rejects.toMatchObject({
        code: 1,
        stderr: expect.stringContaining('the backend is not running at http://127.0.0.1:9'),
      });
    });
  });
});

describe('the schedule runner', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  afterEach(() => server.call('/__test/reset', { body: {} }));

  /** A signed-in user whose device listens, and a window for draw 21 starting at `start`. */
  async function userWithWindow(start: Date) {
    const token = await server.newUser();
    const device = (await server.call<{ token: string }>('/push/devices', { body: {} })).body.data!.token;
    await server.call('/api/v1/user/firebase-token', { token, body: { firebaseToken: device } });
    const end = new Date(start.getTime() + 3600_000);
    const body = { DateTimeStart: start.toISOString(), DateTimeEnd: end.toISOString(), sortitionId: 21 };
    expect((await server.call('/api/v1/agendamentos/agendar', { token, body })).body.success).toBe(true);
    return { token, device };
  }

  test('sends the completion message to the user when the window starts, once', async () => {
    const { device } = await userWithWindow(new Date(Date.now() + 1500));
    const stream = await listen(server.base, device);
    expect(await stream.next()).toEqual({
      data: {
        sortitionId: '21',
        completeAutomatically: 'true',
        track: 'https://open.spotify.com/track/4uMarAberto0Vandrel01',
      },
    });
    stream.close();
    const db = openDatabase(join(server.dir, 'vandrel.sqlite'));
    expect(runDueSchedules(db, new PushHub())).toEqual({ sent: 0, missed: 0 });
    db.close();
  });

  test('a window sent before a restart is not sent again; an ended one found at start is missed', async () => {
    const file = join(server.dir, 'vandrel.sqlite');
    await userWithWindow(new Date(Date.now() - 60_000)); // started, still open: the running server sends it
    const db = openDatabase(file);
    const sent = () => db.prepare('SELECT COUNT(*) FROM schedule_runs').pluck().get();
    for (let i = 0; i < 100 && sent() === 0; i++) await new Promise((done) => setTimeout(done, 50));
    expect(sent()).toBe(1);
    // A window stored while no runner ran (the backend was down) is found by the next one.
    const userId = db.prepare('SELECT id FROM users ORDER BY id DESC LIMIT 1').pluck().get();
    db.prepare(
      `INSERT INTO schedules (user_id, draw_id, date_time_start, date_time_end, created_at, due_at)
       VALUES (?, 22, '2020-01-01T10:00:00-03:00', '2020-01-01T11:00:00-03:00', '', ?)`,
    ).run(userId, Date.parse('2020-01-01T10:00:00-03:00'));
    const hub = new PushHub();
    const deliver = jest.spyOn(hub, 'deliver');
    expect(runDueSchedules(db, hub)).toEqual({ sent: 0, missed: 1 });
    expect(runDueSchedules(db, hub)).toEqual({ sent: 0, missed: 0 });
    expect(deliver).not.toHaveBeenCalled();
    expect(db.prepare('SELECT outcome FROM schedule_runs ORDER BY schedule_id').pluck().all()).toEqual([
      'sent',
      'missed',
    ]);
    db.close();
  });
});
