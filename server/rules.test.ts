// The backend's rules: plays and likes, balance, redemption, draws, statement, profile, photo, deletion.
import Database from 'better-sqlite3';
import { existsSync, readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import type { Draw, Product, Promotion, StatementEntry, UserRecord } from '../src/contract';
import { register, spotifyAccessToken, startServer, type TestServer } from './test/harness';
import { jpegHeader, pngHeader } from './test/pictures';
import { KEY_OF_ANOTHER_PRODUCT } from './routes/transactions';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const balance = async (token: string) =>
  (await server.call<{ value: number }>('/api/v1/transacoes/obter-saldo', { token })).body.data!.value;
const subscribe = (token: string, promotionId: number) =>
  server.call('/api/v1/promocoes/inscri%C3%A7%C3%A3o', { token, body: { promotionId } });
const list = async (token: string, path: string) =>
  (await server.call<Promotion[]>(`/api/v1/promocoes/${path}`, { token })).body.data!;
const like = (token: string, body: object) =>
  server.call<{ credited: number }>('/api/v1/promocoes/adicionar-curtir-seguir', { token, body });

describe('plays', () => {
  test('each subscription counts a play; reaching the total credits the points once', async () => {
    const token = await server.newUser();
    const counts: [unknown, number][] = [];
    for (let i = 0; i < 3; i++) {
      await subscribe(token, 122); // Sertanejo Raiz: 2 plays, 15 points
      counts.push([
        (await list(token, 'ouca-playlist')).find((p) => p.id === 122)!.countPlay,
        await balance(token),
      ]);
    }
    expect(counts).toEqual([
      [1, 120],
      [2, 135],
      [2, 135],
    ]);
  });

  test('a release counts its remaining plays down to 0', async () => {
    const token = await server.newUser();
    const remaining = [];
    for (let i = 0; i < 3; i++) {
      await subscribe(token, 142); // Ritmo do Norte: 2 plays
      remaining.push((await list(token, 'ouca-lancamentos')).find((p) => p.id === 142)!.playRemaining);
    }
    expect(remaining).toEqual([1, 0, 0]);
  });

  test('counters belong to each user', async () => {
    const [a, b] = [await server.newUser(), await server.newUser()];
    await subscribe(a, 121);
    expect((await list(b, 'ouca-playlist')).find((p) => p.id === 121)!.countPlay).toBe(0);
  });

  test('an unknown promotion is refused', async () => {
    const reply = await subscribe(await server.newUser(), 9999);
    expect(reply.body).toMatchObject({ success: false, errors: ['Promoção não encontrada.'] });
  });
});

describe('likes', () => {
  async function connectSpotify(token: string) {
    const accessToken = await spotifyAccessToken(server.base);
    await server.call('/api/v2/conectar-contas/spotify', { token, body: { accessToken } });
  }
  async function connectDeezer(token: string) {
    const response = await fetch(`${server.base}/deezer-login`, { method: 'POST', redirect: 'manual' });
    const code = new URL(response.headers.get('location')!).searchParams.get('code');
    await server.call('/api/v1/conectar-contas/deezer', { token, body: { code } });
  }
  /** A new user with these accounts connected. */
  async function userWith(accounts: ('spotify' | 'deezer')[]) {
    const token = await server.newUser();
    if (accounts.includes('spotify')) await connectSpotify(token);
    if (accounts.includes('deezer')) await connectDeezer(token);
    return token;
  }

  test.each([
    ['a Spotify id, Spotify connected', ['spotify'], { spotifyId: '6tBandaAurora0Vdr02' }, 10],
    ['a Deezer id sent as text, Deezer connected', ['deezer'], { deezerId: '4050609' }, 15],
    [
      'both ids, both connected',
      ['spotify', 'deezer'],
      { deezerId: 4050607, spotifyId: '6tTiagoMendes0Vdr01' },
      10,
    ],
    [
      'both ids, only Spotify connected',
      ['spotify'],
      { deezerId: 4050607, spotifyId: '6tTiagoMendes0Vdr01' },
      10,
    ],
  ] as const)('%s credits the mission once', async (_name, accounts, body, points) => {
    const token = await userWith([...accounts]);
    expect((await like(token, body)).body.data!.credited).toBe(points);
    expect((await like(token, body)).body).toMatchObject({ success: true, data: { credited: 0 } });
    expect(await balance(token)).toBe(120 + points);
  });

  test.each([
    [
      'neither account connected',
      [],
      { spotifyId: '6tBandaAurora0Vdr02' },
      'Conecte sua conta do Spotify ou do Deezer para curtir o artista.',
    ],
    ['no id', ['spotify'], {}, 'Conecte uma conta para curtir o artista.'],
    [
      'only the id of an account not connected',
      ['spotify'],
      { deezerId: 4050609 },
      'Conecte uma conta para curtir o artista.',
    ],
    ['an unknown artist', ['spotify'], { spotifyId: 'nobody' }, 'Artista não encontrado.'],
  ] as const)('%s is refused and credits nothing', async (_name, accounts, body, error) => {
    const token = await userWith([...accounts]);
    const reply = await like(token, body);
    expect(reply.status).toBe(error === 'Artista não encontrado.' ? 404 : 400);
    expect(reply.body).toMatchObject({ success: false, errors: [error] });
    expect(await balance(token)).toBe(120);
  });

  test('a user who signed in with Spotify likes through that account', async () => {
    const token = (await register(server, 'bruno.lima')).body.data!.token.accessToken;
    const before = await balance(token);
    expect((await like(token, { spotifyId: '6tBandaAurora0Vdr02' })).body.data!.credited).toBe(10);
    expect(await balance(token)).toBe(before + 10);
  });
});

describe('balance and redemption', () => {
  const redeem = (token: string, productId: unknown) =>
    server.call<{ value: number }>('/api/v1/transacoes/resgatar-produto', { token, body: { productId } });
  // The local backend sends its stock as a number.
  const stock = async (token: string, id: number) =>
    (await server.call<Product[]>('/api/v1/produtos/obter-todos', { token })).body.data!.find(
      (p) => p.id === id,
    )!.stock as number;

  test('the recomputation sums the ledger, whatever the stored balance says', async () => {
    const token = await server.newUser('Recalculo');
    const db = new Database(join(server.dir, 'vandrel.sqlite'));
    db.prepare('UPDATE users SET balance = 7 WHERE full_name = ?').run('Recalculo');
    db.close();
    expect(await balance(token)).toBe(7);
    const recomputed = await server.call('/api/v1/transacoes/atualizar-pontuacao', { token });
    expect(recomputed.body.data).toEqual({ value: 120 });
    expect(await balance(token)).toBe(120);
  });

  test.each([
    ['an unknown product', 99, 'Produto não encontrado.'],
    ['a product out of stock', 4, 'Produto sem estoque.'],
    ['a product above the balance', 3, 'Saldo insuficiente para resgatar este produto.'],
  ])('%s is refused and nothing changes', async (_name, productId, error) => {
    const token = await server.newUser();
    expect((await redeem(token, productId)).body).toMatchObject({ success: false, errors: [error] });
    expect(await balance(token)).toBe(120);
  });

  test('a redemption takes one unit and the price; the recomputation counts it', async () => {
    const token = await server.newUser();
    const before = await stock(token, 1);
    expect((await redeem(token, '1')).body).toEqual({ success: true, data: { value: 20 }, errors: [] });
    expect(await stock(token, 1)).toBe(before - 1);
    expect((await server.call('/api/v1/transacoes/atualizar-pontuacao', { token })).body.data).toEqual({
      value: 20,
    });
    expect((await redeem(token, 1)).body.errors).toEqual(['Saldo insuficiente para resgatar este produto.']);
  });
});

describe('redemption keys', () => {
  const redeem = (token: string, productId: unknown, key?: string) =>
    server.call<{ value: number }>('/api/v1/transacoes/resgatar-produto', {
      token,
      body: { productId },
      headers: key === undefined ? undefined : { 'Idempotency-Key': key },
    });
  /** Points from outside the app, straight into the user's ledger. */
  const credit = (fullName: string, value: number) => {
    const db = new Database(join(server.dir, 'vandrel.sqlite'));
    try {
      db.prepare(
        `INSERT INTO transactions (user_id, kind, value, source_type, source_description, date_register)
         SELECT id, 'credit', ?, 'Teste', 'Crédito de teste', ? FROM users WHERE full_name = ?`,
      ).run(value, new Date().toISOString(), fullName);
      db.prepare('UPDATE users SET balance = balance + ? WHERE full_name = ?').run(value, fullName);
    } finally {
      db.close();
    }
  };
  const redemptions = (fullName: string) => {
    const db = new Database(join(server.dir, 'vandrel.sqlite'), { readonly: true });
    try {
      return (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM transactions t JOIN users u ON u.id = t.user_id
             WHERE u.full_name = ? AND t.kind = 'redemption'`,
          )
          .get(fullName) as { n: number }
      ).n;
    } finally {
      db.close();
    }
  };

  test('a repeated key gets the first answer and redeems nothing more; a new key redeems again', async () => {
    const token = await server.newUser('Chave Repetida');
    credit('Chave Repetida', 100); // 220 points: two T-shirts of 100
    const first = await redeem(token, 1, 'a1b2c3d4-0001');
    expect(first).toEqual({ status: 200, body: { success: true, data: { value: 120 }, errors: [] } });
    // The same key for the same product answers what the first got.
    expect(await redeem(token, 1, 'a1b2c3d4-0001')).toEqual(first);
    expect(redemptions('Chave Repetida')).toBe(1);
    expect(await balance(token)).toBe(120);

    expect((await redeem(token, 1, 'a1b2c3d4-0002')).body.data).toEqual({ value: 20 });
    expect(redemptions('Chave Repetida')).toBe(2);
  });

  test('a refusal is the first answer too; keys belong to their user; without a key every request redeems', async () => {
    const [a, b] = [await server.newUser('Chave A'), await server.newUser('Chave B')];
    const refused = await redeem(a, 4, 'k-1'); // out of stock
    expect(refused).toMatchObject({
      status: 409,
      body: { success: false, errors: ['Produto sem estoque.'] },
    });
    expect(await redeem(a, 4, 'k-1')).toEqual(refused);
    // The other user's same key is a key of their own.
    expect((await redeem(b, 1, 'k-1')).body.data).toEqual({ value: 20 });
    expect(redemptions('Chave B')).toBe(1);

    credit('Chave A', 100);
    await redeem(a, 1);
    await redeem(a, 1);
    expect(redemptions('Chave A')).toBe(2);
  });

  test('a key reused for another product is refused with 422 and redeems nothing; its own product still gets the answer', async () => {
    const token = await server.newUser('Chave Trocada');
    const first = await redeem(token, 1, 'troca-1');
    expect(first.body.success).toBe(true);
    for (const other of [3, '1', undefined]) {
      expect(await redeem(token, other, 'troca-1')).toEqual({
        status: 422,
        body: { success: false, data: null, errors: [KEY_OF_ANOTHER_PRODUCT] },
      });
    }
    expect(redemptions('Chave Trocada')).toBe(1);
    expect(await redeem(token, 1, 'troca-1')).toEqual(first);
  });

  test('two requests with one key at the same time redeem once', async () => {
    const token = await server.newUser('Chave Dupla');
    const replies = await Promise.all([redeem(token, 1, 'same'), redeem(token, 1, 'same')]);
    expect(replies[1]).toEqual(replies[0]);
    expect(redemptions('Chave Dupla')).toBe(1);
  });

  test.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'a b'],
    ['with a non-ASCII letter', 'chave-ç'],
  ])('a key that is %s is refused and redeems nothing', async (_name, key) => {
    const token = await server.newUser('Chave Inválida');
    const reply = await redeem(token, 1, key).catch(() => undefined);
    // fetch itself refuses a header value outside Latin-1; the others reach the backend.
    if (reply) expect(reply).toMatchObject({ status: 400, body: { success: false } });
    expect(await balance(token)).toBe(120);
  });
});

describe('draws', () => {
  const draws = async (token: string, period: number) =>
    (await server.call<Draw[]>(`/api/v1/sorteios/obter/${period}`, { token })).body.data!;
  const join = (token: string, sortitionId: unknown) =>
    server.call('/api/v1/sorteios/inscri%C3%A7%C3%A3o', { token, body: { sortitionId } });

  test('each period lists its two draws with their missions', async () => {
    const token = await server.newUser();
    for (const period of [1, 2, 3]) {
      const found = await draws(token, period);
      expect(found).toHaveLength(2);
      for (const draw of found) {
        expect(draw.promotions.length).toBeGreaterThanOrEqual(2);
        expect(draw.promotions.every((m) => m.sortitionId === draw.id && m.countPlay === 0)).toBe(true);
      }
    }
    for (const period of ['4', '0x1', '1e0', '+1', '01', '1.0', '%201']) {
      const reply = await server.call(`/api/v1/sorteios/obter/${period}`, { token });
      expect([period, reply.status, reply.body.success]).toEqual([period, 404, false]);
    }
  });

  test('subscribers are counted once per user', async () => {
    const [a, b] = [await server.newUser(), await server.newUser()];
    await join(a, 26);
    await join(a, 26);
    await join(b, '26');
    expect((await draws(a, 3)).find((d) => d.id === 26)!.numberSubscribers).toBe(2);
  });

  test('a finished draw can be neither joined nor completed automatically', async () => {
    const token = await server.newUser();
    const refused = { success: false, errors: ['Este sorteio já foi encerrado.'] };
    expect((await join(token, 24)).body).toMatchObject(refused);
    const completion = await server.call('/api/v1/sorteios/completar-automaticamente/24', { token });
    expect([completion.status, completion.body]).toMatchObject([409, refused]);
    const finished = (await draws(token, 2)).find((d) => d.id === 24)!;
    expect(finished.promotions.every((m) => m.countPlay === 0)).toBe(true);
  });

  test('the automatic completion completes that draw’s missions for that user only', async () => {
    const [token, other] = [await server.newUser(), await server.newUser()];
    // Its message first, to the user's device.
    await server.call('/api/v1/user/firebase-token', { token, body: { firebaseToken: 'device-1' } });
    const data = { completeAutomatically: 'true', sortitionId: '23', track: 'x' };
    await server.call('/push/send', { body: { to: 'device-1', data } });
    expect((await server.call('/api/v1/sorteios/completar-automaticamente/23', { token })).body.success).toBe(
      true,
    );
    const [completed, untouched] = await draws(token, 2);
    expect(completed.id).toBe(23);
    expect(completed.promotions.map((m) => m.countPlay)).toEqual(
      completed.promotions.map((m) => m.totalPlay),
    );
    expect(untouched.promotions.every((m) => m.countPlay === 0)).toBe(true);
    expect((await draws(other, 2))[0].promotions.every((m) => m.countPlay === 0)).toBe(true);
    const unknown = await server.call('/api/v1/sorteios/completar-automaticamente/999', { token });
    expect(unknown.body.success).toBe(false);
  });

  const schedule = (token: string, body: object) =>
    server.call<{ id: number }>('/api/v1/agendamentos/agendar', { token, body });
  const stored = () => {
    const db = new Database(`${server.dir}/vandrel.sqlite`, { readonly: true });
    try {
      return db
        .prepare('SELECT user_id, draw_id, date_time_start, date_time_end FROM schedules ORDER BY id')
        .all();
    } finally {
      db.close();
    }
  };
  const INVALID = 'Informe horários de início e de fim válidos.';

  test.each([
    ['a start that is not a date', 'amanhã', '2026-12-23T15:30:00-03:00', 21, INVALID],
    ['a missing end', '2026-12-23T14:30:00-03:00', undefined, 21, INVALID],
    ['a day that does not exist', '2026-02-30T14:30:00-03:00', '2026-02-30T15:30:00-03:00', 21, INVALID],
    ['an hour that does not exist', '2026-12-23T24:00:00-03:00', '2026-12-23T25:30:00-03:00', 21, INVALID],
    ['a month that does not exist', '2026-13-01T14:30:00-03:00', '2026-13-01T15:30:00-03:00', 21, INVALID],
    [
      'an end before the start',
      '2026-12-23T14:30:00-03:00',
      '2026-12-23T13:30:00-03:00',
      21,
      'O horário final deve ser depois do horário inicial.',
    ],
    [
      'an end equal to the start in another offset',
      '2026-12-23T14:30:00-03:00',
      '2026-12-23T17:30:00Z',
      21,
      'O horário final deve ser depois do horário inicial.',
    ],
    [
      'an unknown draw',
      '2026-12-23T14:30:00-03:00',
      '2026-12-23T15:30:00-03:00',
      999,
      'Sorteio não encontrado.',
    ],
  ])(
    'a schedule with %s is refused and not stored',
    async (_name, DateTimeStart, DateTimeEnd, sortitionId, error) => {
      const before = stored().length;
      const reply = await schedule(await server.newUser(), { DateTimeStart, DateTimeEnd, sortitionId });
      expect(reply.body).toMatchObject({ success: false, errors: [error] });
      expect(stored()).toHaveLength(before);
    },
  );

  test('a schedule is stored with its user, the draw id and the texts as sent', async () => {
    const token = await server.newUser();
    const body = { DateTimeStart: '2026-12-23T14:30:00-03:00', DateTimeEnd: '2026-12-23T15:05:00-03:00' };
    expect((await schedule(token, { ...body, sortitionId: 23 })).body.success).toBe(true);
    expect((await schedule(token, { ...body, sortitionId: '26' })).body.success).toBe(true);
    const rows = stored().slice(-2) as { user_id: number }[];
    expect(rows).toEqual(
      [23, 26].map((draw_id) => ({
        user_id: rows[0].user_id,
        draw_id,
        date_time_start: body.DateTimeStart,
        date_time_end: body.DateTimeEnd,
      })),
    );
    const listed = (await server.call<{ sortitionId: number }[]>('/__test/schedules')).body.data!;
    expect(listed.slice(-2).map((s) => s.sortitionId)).toEqual([23, 26]);
  });

  test("a user keeps one schedule per draw: a new one takes the earlier one's place", async () => {
    const [token, other] = [await server.newUser(), await server.newUser()];
    const at = (hour: number) => `2026-12-23T${hour}:00:00-03:00`;
    const replies = [];
    for (const hour of [10, 11, 12]) {
      replies.push(
        await schedule(token, { DateTimeStart: at(hour), DateTimeEnd: at(hour + 1), sortitionId: 23 }),
      );
    }
    await schedule(other, { DateTimeStart: at(14), DateTimeEnd: at(15), sortitionId: 23 });
    await schedule(token, { DateTimeStart: at(16), DateTimeEnd: at(17), sortitionId: 26 });
    for (const reply of replies)
      expect(reply.body).toEqual({ success: true, data: { id: expect.any(Number) }, errors: [] });
    const rows = stored().slice(-3) as { user_id: number; draw_id: number; date_time_start: string }[];
    expect(rows.map((r) => [r.draw_id, r.date_time_start])).toEqual([
      [23, at(12)],
      [23, at(14)],
      [26, at(16)],
    ]);
    expect(rows[0].user_id).not.toBe(rows[1].user_id);
  });
});

describe('statement', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const moment = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const statement = (token: string, start: string, end: string) =>
    server.call<StatementEntry[]>(
      `/api/v1/transacoes/obter-extrato/${encodeURIComponent(start)}/${encodeURIComponent(end)}`,
      { token },
    );

  test('a new user has the credits of the last three months, newest first', async () => {
    const token = await server.newUser();
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59);
    const entries = (await statement(token, moment(start), moment(end))).body.data!;
    expect(entries.reduce((sum, e) => sum + e.value, 0)).toBe(120);
    const dates = entries.map((e) => e.dateRegister);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(entries[0]).toEqual({
      id: expect.any(Number),
      dateRegister: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      sourceType: expect.any(String),
      sourceDescription: expect.any(String),
      value: expect.any(Number),
    });
  });

  test('the range bounds the entries and the end minute counts whole', async () => {
    const token = await server.newUser();
    const [newest] = (await statement(token, '2000-01-01 00:00', '2099-12-31 23:59')).body.data!;
    const at = new Date(newest.dateRegister);
    expect((await statement(token, moment(at), moment(at))).body.data).toHaveLength(1);
    expect((await statement(token, '2000-01-01 00:00', '2000-01-31 23:59')).body.data).toEqual([]);
  });

  test.each([
    ['2026-13-01 00:00', '2026-12-31 23:59'],
    ['2026-02-30 00:00', '2026-12-31 23:59'],
    ['ontem', 'hoje'],
  ])('a malformed range (%s, %s) is refused', async (start, end) => {
    expect((await statement(await server.newUser(), start, end)).body.success).toBe(false);
  });
});

describe('profile', () => {
  const complete = (token: string, body: object) =>
    server.call<UserRecord>('/api/v1/user/completar-perfil', { token, body });
  const full = {
    fullName: 'Ana Souza',
    email: 'ana@exemplo.com.br',
    dateOfBirth: '1995-04-12T00:00:00',
    gender: 2,
    address: { street: 'Rua das Flores, 12', neighborhood: 'Centro', state: 'SP' },
  };

  const withAddress = (change: object) => ({ ...full, address: { ...full.address, ...change } });
  test.each([
    ['no e-mail', { ...full, email: '' }, ['Informe o e-mail.']],
    ['no name', { ...full, fullName: '  ' }, ['Informe o nome completo.']],
    [
      'a name of 121 letters',
      { ...full, fullName: 'a'.repeat(121) },
      ['O nome completo deve ter no máximo 120 caracteres.'],
    ],
    [
      'a name of 900,000 letters',
      { ...full, fullName: 'a'.repeat(900_000) },
      ['O nome completo deve ter no máximo 120 caracteres.'],
    ],
    [
      '"not-an-email"',
      { ...full, email: 'not-an-email' },
      ['Informe um e-mail válido, como nome@exemplo.com.br.'],
    ],
    [
      'two "@"',
      { ...full, email: 'ana@souza@exemplo.com' },
      ['Informe um e-mail válido, como nome@exemplo.com.br.'],
    ],
    [
      'no dot after the "@"',
      { ...full, email: 'ana@exemplo' },
      ['Informe um e-mail válido, como nome@exemplo.com.br.'],
    ],
    [
      'a dot only before the "@"',
      { ...full, email: 'ana.souza@exemplo.' },
      ['Informe um e-mail válido, como nome@exemplo.com.br.'],
    ],
    [
      'an e-mail of 255 characters',
      { ...full, email: `${'a'.repeat(243)}@exemplo.com` },
      ['O e-mail deve ter no máximo 254 caracteres.'],
    ],
    [
      'a street of 121 letters',
      withAddress({ street: 'r'.repeat(121) }),
      ['A rua deve ter no máximo 120 caracteres.'],
    ],
    ['a state of three letters', withAddress({ state: 'SPX' }), ['O estado deve ter duas letras, como SP.']],
    ['a state with a digit', withAddress({ state: 'S1' }), ['O estado deve ter duas letras, como SP.']],
    ['a street that is a number', withAddress({ street: 12 }), ['A rua deve ser um texto.']],
    [
      'an impossible birth date',
      { ...full, dateOfBirth: '1995-02-30T00:00:00' },
      ['Data de nascimento inválida.'],
    ],
    [
      'a birth date in the future',
      { ...full, dateOfBirth: '2999-01-01T00:00:00' },
      ['A data de nascimento deve estar no passado.'],
    ],
    [
      'several refused fields',
      {
        ...full,
        fullName: 'a'.repeat(200),
        email: 'x',
        address: { street: null, neighborhood: null, state: 'São Paulo' },
      },
      [
        'O nome completo deve ter no máximo 120 caracteres.',
        'Informe um e-mail válido, como nome@exemplo.com.br.',
        'O estado deve ter duas letras, como SP.',
      ],
    ],
  ])('%s is refused with its message and nothing is stored', async (_name, body, errors) => {
    const token = await server.newUser('Antes da Mudança');
    expect(await complete(token, body)).toEqual({
      status: 400,
      body: { success: false, data: null, errors },
    });
    const user = (await server.call<UserRecord>('/api/v1/user/obter', { token })).body.data!;
    expect(user).toMatchObject({
      fullName: 'Antes da Mudança',
      dateOfBirth: null,
      gender: null,
      address: null,
    });
    expect(await balance(token)).toBe(120);
  });

  test.each([
    ['a name of 120 letters', { ...full, fullName: 'ã'.repeat(120) }],
    ['an e-mail of 254 characters', { ...full, email: `${'a'.repeat(242)}@exemplo.com` }],
    ['a street of 120 letters', withAddress({ street: 'ç'.repeat(120) })],
    ['a state in lower case', withAddress({ state: 'rj' })],
  ])('%s is stored', async (_name, body) => {
    expect((await complete(await server.newUser(), body)).body.success).toBe(true);
  });

  test('a profile without an address is stored but not completed', async () => {
    const token = await server.newUser();
    const reply = await complete(token, {
      ...full,
      dateOfBirth: '',
      gender: 3,
      address: { street: null, neighborhood: null, state: null },
    });
    expect(reply.body.data).toMatchObject({
      gender: 'Masculino',
      dateOfBirth: null,
      address: null,
      isProfileCompleted: false,
    });
    expect(await balance(token)).toBe(120);
  });

  test.each([
    [3, 'Masculino'],
    ['3', 'Masculino'],
    [2, 'Feminino'],
    ['2', 'Feminino'],
    [null, null],
    ['', null],
    [undefined, null], // no gender field at all
  ])('the gender %j is stored as %j', async (gender, stored) => {
    const reply = await complete(await server.newUser(), { ...full, gender });
    expect(reply).toMatchObject({ status: 200, body: { success: true, data: { gender: stored } } });
  });

  test.each([
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    { toString: 1 },
    [3],
    true,
    1,
    3.5,
    '4',
    ' 3',
    'Masculino',
  ])('the gender %j is refused and nothing is stored', async (gender) => {
    const token = await server.newUser();
    expect(await complete(token, { ...full, gender })).toEqual({
      status: 400,
      body: { success: false, data: null, errors: ['Gênero inválido: use 3 (Masculino) ou 2 (Feminino).'] },
    });
    const user = (await server.call<UserRecord>('/api/v1/user/obter', { token })).body.data!;
    expect(user).toMatchObject({ gender: null, isProfileCompleted: false });
    expect(await balance(token)).toBe(120);
  });

  test('completing the profile credits 30 points the first time only', async () => {
    const token = await server.newUser();
    expect((await complete(token, full)).body.data).toMatchObject({
      ...full,
      gender: 'Feminino',
      isProfileCompleted: true,
    });
    await complete(token, { ...full, address: { ...full.address, street: null } });
    await complete(token, full);
    expect(await balance(token)).toBe(150);
    expect(
      (await server.call<UserRecord>('/api/v1/user/obter', { token })).body.data!.isProfileCompleted,
    ).toBe(true);
  });
});

describe('photo', () => {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const upload = async (token: string, data: Buffer, name = 'foto.png', type = 'image/png') => {
    const form = new FormData();
    form.append('formFile', new Blob([new Uint8Array(data)], { type }), name);
    const response = await fetch(`${server.base}/api/v1/user/foto`, {
      method: 'POST',
      headers: { Authorization: `bearer ${token}` },
      body: form,
    });
    return { status: response.status, body: await response.json() };
  };

  test('an image is stored, set on the user and served back with its type', async () => {
    const token = await server.newUser();
    const reply = await upload(token, png, 'qualquer.bin', 'application/octet-stream');
    expect(reply.body.success).toBe(true);
    const { photo } = (await server.call<UserRecord>('/api/v1/user/obter', { token })).body.data!;
    expect(photo).toMatch(/^\/photos\/[0-9a-f]{32}\.png$/);
    const served = await fetch(server.base + photo);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  test.each([
    ['a text file named like a picture', Buffer.from('não sou uma imagem'), 400, undefined],
    [
      'a picture above 5 MB',
      Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]),
      413,
      'A foto deve ter no máximo 5 MB.',
    ],
    [
      'a PNG wider than 2048 pixels',
      pngHeader(2049, 100),
      400,
      'A foto deve ter no máximo 2048 pixels no lado maior.',
    ],
    [
      'a JPEG taller than 2048 pixels',
      jpegHeader(1536, 4032),
      400,
      'A foto deve ter no máximo 2048 pixels no lado maior.',
    ],
    [
      'a JPEG without its frame header',
      jpegHeader(10, 10).subarray(0, 30),
      400,
      'Não foi possível ler a imagem enviada.',
    ],
  ])('%s is refused', async (_name, data, status, error) => {
    const token = await server.newUser();
    const reply = await upload(token, data);
    expect(reply).toMatchObject({ status, body: { success: false } });
    if (error) expect(reply.body.errors).toEqual([error]);
    expect((await server.call<UserRecord>('/api/v1/user/obter', { token })).body.data!.photo).toBeNull();
  });

  const part = (name: string) =>
    `--XyZ\r\nContent-Disposition: form-data; name="${name}"; filename="foto.png"\r\nContent-Type: image/png\r\n\r\n`;
  test.each([
    ['without a boundary', 'multipart/form-data', `${part('formFile')}abc\r\n--XyZ--\r\n`],
    ['with a truncated part', 'multipart/form-data; boundary=XyZ', `${part('formFile')}\x89PNG\r\n`],
    [
      'with truncated part headers',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-da',
    ],
    ['of plain text', 'multipart/form-data; boundary=XyZ', 'não é um formulário'],
    [
      'with a field and then a truncated part',
      'multipart/form-data; boundary=XyZ',
      `--XyZ\r\nContent-Disposition: form-data; name="x"\r\n\r\nv\r\n${part('formFile')}abc`,
    ],
  ])('a form %s is refused as unreadable', async (_name, contentType, body) => {
    const token = await server.newUser();
    const response = await fetch(`${server.base}/api/v1/user/foto`, {
      method: 'POST',
      headers: { Authorization: `bearer ${token}`, 'Content-Type': contentType },
      body: Buffer.from(body, 'latin1'),
    });
    expect({ status: response.status, body: await response.json() }).toEqual({
      status: 400,
      body: { success: false, data: null, errors: ['Não foi possível ler os dados enviados.'] },
    });
    expect((await server.call<UserRecord>('/api/v1/user/obter', { token })).body.data!.photo).toBeNull();
  });

  test.each(['..%2Fvandrel.sqlite', 'vandrel.sqlite', '0123456789abcdef0123456789abcdef.txt'])(
    'the photo name %s is not served',
    async (name) => {
      expect((await fetch(`${server.base}/photos/${name}`)).status).toBe(404);
    },
  );

  test('an upload that an account deletion overtakes answers 401 and leaves no file behind', async () => {
    const token = await server.newUser();
    const photos = join(server.dir, 'photos');
    const files = () => (existsSync(photos) ? readdirSync(photos) : []);
    const before = files();
    const boundary = 'CorridaXyZ';
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="formFile"; filename="foto.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const upload = httpRequest(`${server.base}/api/v1/user/foto`, {
      method: 'POST',
      headers: {
        Authorization: `bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': head.length + png.length + tail.length,
      },
    });
    const answered = new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      upload.on('response', (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode!, body: JSON.parse(text) }));
      });
      upload.on('error', reject);
    });
    // Half the picture is on its way, the token already checked, when the account goes.
    upload.write(Buffer.concat([head, png.subarray(0, 20)]));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect((await server.call('/api/v1/user/apagar', { method: 'DELETE', token })).body.success).toBe(true);
    upload.end(Buffer.concat([png.subarray(20), tail]));

    expect(await answered).toEqual({
      status: 401,
      body: { success: false, data: null, errors: ['Sua sessão expirou. Entre novamente com a sua conta.'] },
    });
    expect(files()).toEqual(before);
  });

  test('deleting the account removes the user, the photo and the sessions', async () => {
    const first = (await register(server, 'ana.souza')).body.data!;
    const token = first.token.accessToken;
    await upload(token, png);
    const { photo } = (await server.call<UserRecord>('/api/v1/user/obter', { token })).body.data!;
    await server.call('/api/v1/transacoes/resgatar-produto', { token, body: { productId: 1 } });

    expect((await server.call('/api/v1/user/apagar', { method: 'DELETE', token })).body.success).toBe(true);
    expect(existsSync(join(server.dir, photo!))).toBe(false);
    expect((await server.call('/api/v1/autenticacao/validar-token', { body: token })).body.success).toBe(
      false,
    );
    const again = (await register(server, 'ana.souza')).body.data!;
    expect(again.user.id).not.toBe(first.user.id);
    expect(await balance(again.token.accessToken)).toBe(120);
  });
});

describe('notifications and tickets', () => {
  test('a new user has three notifications, newest first, still listed after reading', async () => {
    const token = await server.newUser();
    const read = async () =>
      (await server.call<{ id: number; date: string }[]>('/api/v1/notification/obter', { token })).body.data!;
    const notifications = await read();
    expect(notifications).toHaveLength(3);
    expect(notifications.map((n) => n.date)).toEqual(
      notifications
        .map((n) => n.date)
        .sort()
        .reverse(),
    );
    const ids = notifications.map((n) => n.id);
    expect((await server.call('/api/v1/notification/ler', { token, body: { ids } })).body.data).toEqual({
      read: 3,
    });
    expect(await read()).toEqual(notifications);
  });

  test.each([
    ['an empty message', ''],
    ['spaces only', '   '],
  ])('a ticket with %s is refused', async (_name, description) => {
    const reply = await server.call('/api/v1/ticket/enviar-ticket', {
      token: await server.newUser(),
      body: { description },
    });
    expect(reply.body).toMatchObject({ success: false, errors: ['Informe uma mensagem.'] });
  });
});
