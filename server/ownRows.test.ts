// Every route that reads or changes one account's rows keeps to that account: what one account
// does leaves the other's rows as they were, and what it reads does not change when the other acts.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import type { UserRecord } from '../src/contract';
import { pngHeader } from './test/pictures';
import { spotifyAccessToken, startServer, type TestServer } from './test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({}, undefined, { scheduleRunner: false });
});
afterAll(() => server.close());
// Stock and the like are shared: every case starts from the initial data.
afterEach(() => server.call('/__test/reset', { body: {} }));

const idOf = async (token: string) =>
  Number((await server.call<UserRecord>('/api/v1/user/obter', { token })).body.data!.id);

/** Everything stored for the user, table by table (a session's last use aside). */
function rowsOf(userId: number): Record<string, unknown[]> {
  const db = new Database(join(server.dir, 'vandrel.sqlite'), { readonly: true });
  try {
    const rows = (sql: string) => db.prepare(sql).all(userId);
    return {
      users: rows('SELECT * FROM users WHERE id = ?'),
      sessions: rows('SELECT token_hash, created_at FROM sessions WHERE user_id = ?'),
      notifications: rows('SELECT * FROM notifications WHERE user_id = ? ORDER BY id'),
      transactions: rows('SELECT * FROM transactions WHERE user_id = ? ORDER BY id'),
      redemptionKeys: rows('SELECT * FROM redemption_keys WHERE user_id = ? ORDER BY key'),
      counters: rows('SELECT * FROM user_promotions WHERE user_id = ? ORDER BY promotion_id'),
      draws: rows('SELECT * FROM draw_subscriptions WHERE user_id = ? ORDER BY draw_id'),
      schedules: rows('SELECT * FROM schedules WHERE user_id = ? ORDER BY id'),
      completionMessages: rows('SELECT * FROM completion_messages WHERE user_id = ? ORDER BY draw_id'),
      tickets: rows('SELECT * FROM tickets WHERE user_id = ? ORDER BY id'),
    };
  } finally {
    db.close();
  }
}

const notificationIds = async (token: string) =>
  (await server.call<{ id: number }[]>('/api/v1/notification/obter', { token })).body.data!.map((n) => n.id);
const completionMessage = (sortitionId: string) => ({
  completeAutomatically: 'true',
  sortitionId,
  track: 'https://open.spotify.com/track/x',
});
const window = (sortitionId: number, minutesAgo = 1) => ({
  DateTimeStart: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  DateTimeEnd: new Date(Date.now() + 3600_000).toISOString(),
  sortitionId,
});
const profile = {
  fullName: 'Conta Ativa',
  email: 'ativa@exemplo.com.br',
  dateOfBirth: '1990-05-01T00:00:00',
  gender: 2,
  address: { street: 'Rua A', neighborhood: 'Centro', state: 'sp' },
};

async function connectDeezer(token: string) {
  const response = await fetch(`${server.base}/deezer-login`, { method: 'POST', redirect: 'manual' });
  const code = new URL(response.headers.get('location')!).searchParams.get('code');
  return server.call('/api/v1/conectar-contas/deezer', { token, body: { code } });
}

/**
 * The account does a bit of everything (again, for a later round): its device, a profile named
 * after the round, a play, a like on Deezer, a draw joined and completed after its message, a
 * schedule, a redemption, a ticket, a notification read.
 */
async function busy(token: string, device: string, round = 1): Promise<void> {
  const call = (path: string, body?: unknown, headers?: Record<string, string>) =>
    server.call(path, { token, body, headers });
  await call('/api/v1/user/firebase-token', { firebaseToken: device });
  await call('/api/v1/user/completar-perfil', { ...profile, fullName: `Conta Ativa ${round}` });
  await call('/api/v1/promocoes/inscri%C3%A7%C3%A3o', { promotionId: 121 });
  await call('/api/v1/promocoes/adicionar-curtir-seguir', { deezerId: '4050609' });
  await call('/api/v1/sorteios/inscri%C3%A7%C3%A3o', { sortitionId: 21 });
  await server.call('/push/send', { body: { to: device, data: completionMessage('23') } });
  await call('/api/v1/sorteios/completar-automaticamente/23');
  await call('/api/v1/agendamentos/agendar', window(21, round));
  await call(
    '/api/v1/transacoes/resgatar-produto',
    { productId: 1 },
    { 'Idempotency-Key': `chave-${round}` },
  );
  await call('/api/v1/ticket/enviar-ticket', { description: `Olá ${round}` });
  await call('/api/v1/notification/ler', { ids: (await notificationIds(token)).slice(0, round) });
}

/** A new account, its Deezer account connected (not its Spotify one), that has been busy. */
async function busyAccount(device: string): Promise<string> {
  const token = await server.newUser();
  await connectDeezer(token);
  await busy(token, device);
  return token;
}

/** A new account with neither streaming account connected and no device. */
const quietAccount = () => server.newUser();

type Action = (token: string, other: string) => Promise<{ body: { success: boolean } }>;
const post =
  (path: string, body: unknown, headers?: Record<string, string>): Action =>
  (token) =>
    server.call(path, { token, body, headers });
const get =
  (path: string): Action =>
  (token) =>
    server.call(path, { token });

describe("what an account does leaves the other account's rows as they were", () => {
  test.each<[string, Action]>([
    [
      'marking notifications read, its own and the other’s',
      async (token, other) =>
        server.call('/api/v1/notification/ler', {
          token,
          body: { ids: [...(await notificationIds(token)), ...(await notificationIds(other))] },
        }),
    ],
    ['registering its device', post('/api/v1/user/firebase-token', { firebaseToken: 'device-of-the-actor' })],
    [
      'completing its profile',
      post('/api/v1/user/completar-perfil', { ...profile, fullName: 'Outra Pessoa' }),
    ],
    [
      'sending a photo',
      async (token) => {
        const form = new FormData();
        form.append(
          'formFile',
          new Blob([new Uint8Array(pngHeader(10, 10))], { type: 'image/png' }),
          'f.png',
        );
        const reply = await fetch(`${server.base}/api/v1/user/foto`, {
          method: 'POST',
          headers: { Authorization: `bearer ${token}` },
          body: form,
        });
        return { body: (await reply.json()) as { success: boolean } };
      },
    ],
    ['recomputing its balance', get('/api/v1/transacoes/atualizar-pontuacao')],
    ['reading its record', get('/api/v1/user/obter')],
    [
      'redeeming a prize',
      post('/api/v1/transacoes/resgatar-produto', { productId: 1 }, { 'Idempotency-Key': 'chave-2' }),
    ],
    ['playing a mission', post('/api/v1/promocoes/inscri%C3%A7%C3%A3o', { promotionId: 121 })],
    [
      'liking an artist',
      async (token) => {
        await connectDeezer(token);
        return server.call('/api/v1/promocoes/adicionar-curtir-seguir', {
          token,
          body: { deezerId: '4050609' },
        });
      },
    ],
    ['joining a draw', post('/api/v1/sorteios/inscri%C3%A7%C3%A3o', { sortitionId: 22 })],
    [
      'completing a draw after its message',
      async (token) => {
        await server.call('/api/v1/user/firebase-token', {
          token,
          body: { firebaseToken: 'device-of-the-actor' },
        });
        await server.call('/push/send', {
          body: { to: 'device-of-the-actor', data: completionMessage('21') },
        });
        return server.call('/api/v1/sorteios/completar-automaticamente/21', { token });
      },
    ],
    ['scheduling the same draw', post('/api/v1/agendamentos/agendar', window(21))],
    ['sending a ticket', post('/api/v1/ticket/enviar-ticket', { description: 'Outra mensagem' })],
    [
      'connecting Spotify',
      async (token) =>
        server.call('/api/v2/conectar-contas/spotify', {
          token,
          body: { accessToken: await spotifyAccessToken(server.base) },
        }),
    ],
    ['connecting Deezer', (token) => connectDeezer(token)],
    ['deleting its account', (token) => server.call('/api/v1/user/apagar', { method: 'DELETE', token })],
  ])('%s', async (_case, act) => {
    // The other account has done everything once, a bystander nothing (no account connected); the
    // actor is a new account with no rows of note.
    const other = await busyAccount(`device-${Math.random()}`);
    const bystander = await quietAccount();
    const ids = [await idOf(other), await idOf(bystander)];
    const before = ids.map(rowsOf);
    const actor = await quietAccount();
    expect((await act(actor, other)).body.success).toBe(true);
    expect(ids.map(rowsOf)).toEqual(before);
  });

  test('the same Idempotency-Key from two accounts redeems for each', async () => {
    const [first, second] = [await quietAccount(), await quietAccount()];
    const redeem = (token: string) =>
      server.call<{ value: number }>('/api/v1/transacoes/resgatar-produto', {
        token,
        body: { productId: 1 },
        headers: { 'Idempotency-Key': 'chave-comum' },
      });
    expect((await redeem(first)).body.data).toEqual({ value: 20 });
    expect((await redeem(second)).body.data).toEqual({ value: 20 });
    expect((await redeem(second)).body.data).toEqual({ value: 20 }); // its own answer, kept
    const balance = await server.call<{ value: number }>('/api/v1/transacoes/atualizar-pontuacao', {
      token: second,
    });
    expect(balance.body.data).toEqual({ value: 20 });
  });
});

describe('what an account reads does not change when the other account acts', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const moment = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const statement = () =>
    `/api/v1/transacoes/obter-extrato/${encodeURIComponent(moment(new Date(Date.now() - 90 * 86400_000)))}/` +
    encodeURIComponent(moment(new Date(Date.now() + 86400_000)));

  /** The reply without the counts that are everyone's (subscribers of a draw). */
  const ownPart = (body: unknown) =>
    JSON.parse(JSON.stringify(body), (key, value: unknown) =>
      key === 'numberSubscribers' ? undefined : value,
    );

  test.each([
    ['its record', '/api/v1/user/obter'],
    ['its notifications', '/api/v1/notification/obter'],
    ['its balance', '/api/v1/transacoes/obter-saldo'],
    ['its statement', ''],
    ['its connected accounts', '/api/v1/conectar-contas/verificar-contas'],
    ['its playlist counters', '/api/v1/promocoes/ouca-playlist'],
    ['its like missions', '/api/v1/promocoes/curtir-artistas'],
    ['its daily draws', '/api/v1/sorteios/obter/1'],
    ['its weekly draws', '/api/v1/sorteios/obter/2'],
  ])('%s', async (_case, path) => {
    // The other account comes first and acts again between the two reads, and a third one starts.
    const other = await busyAccount('device-other');
    const reader = await quietAccount();
    const read = async () => ownPart((await server.call(path || statement(), { token: reader })).body);
    const before = await read();
    await busy(other, 'device-other', 2);
    await busyAccount('device-third'); // and a new account, with rows of its own
    expect(await read()).toEqual(before);
  });
});
