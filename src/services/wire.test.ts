import { logLines } from '../test/logCapture';
import { refusedUrl, signIn, withTestBackend } from '../test/backend';
import { authService } from './auth';
import { setApiBaseUrl } from './config';
import { connectAccountsService } from './connectAccounts';
import { drawsService } from './draws';
import { notificationsService } from './notifications';
import { productsService } from './products';
import { profileService } from './profile';
import { promotionsService } from './promotions';
import { scheduleService } from './schedule';
import { ticketService } from './ticket';
import { newIdempotencyKey, transactionsService } from './transactions';
import { userService } from './user';

const backend = withTestBackend();

// One row per operation: what goes on the wire, byte for byte.
const operations: [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  auth: boolean,
  body: string,
][] = [
  [
    'checkToken',
    () => authService.checkToken('abc'),
    'POST',
    '/api/v1/autenticacao/validar-token',
    false,
    '"abc"',
  ],
  [
    'getConfigurations',
    () => authService.getConfigurations(),
    'GET',
    '/api/v1/autenticacao/obter-configura%C3%A7%C3%B5es',
    false,
    '',
  ],
  [
    'registerSpotify',
    () => authService.registerSpotify('a', 'r', '2030-01-01'),
    'POST',
    '/api/v2/autenticacao/registrar-spotify',
    false,
    '{"accessToken":"a","refreshToken":"r","accessTokenExpirationDate":"2030-01-01"}',
  ],
  ['getUser', () => userService.getUser(), 'GET', '/api/v1/user/obter', true, ''],
  [
    'firebaseToken',
    () => userService.firebaseToken('dev-1'),
    'POST',
    '/api/v1/user/firebase-token',
    true,
    '{"firebaseToken":"dev-1"}',
  ],
  ['anonymousData', () => userService.anonymousData(), 'GET', '/api/v1/anonimo/dados-deslogado', false, ''],
  [
    'getExtract',
    () => transactionsService.getExtract('2026-10-01 00:00', '2026-12-31 23:59'),
    'GET',
    '/api/v1/transacoes/obter-extrato/2026-10-01%2000:00/2026-12-31%2023:59',
    true,
    '',
  ],
  ['getBalance', () => transactionsService.getBalance(), 'GET', '/api/v1/transacoes/obter-saldo', true, ''],
  [
    'updateBalance',
    () => transactionsService.updateBalance(),
    'GET',
    '/api/v1/transacoes/atualizar-pontuacao',
    true,
    '',
  ],
  [
    'buyProduct',
    () => transactionsService.buyProduct(5),
    'POST',
    '/api/v1/transacoes/resgatar-produto',
    true,
    '{"productId":5}',
  ],
  [
    'getNotifications',
    () => notificationsService.getNotifications(),
    'GET',
    '/api/v1/notification/obter',
    true,
    '',
  ],
  [
    'read',
    () => notificationsService.read([1, 'b']),
    'POST',
    '/api/v1/notification/ler',
    true,
    '{"ids":[1,"b"]}',
  ],
  [
    'verifyAccounts',
    () => connectAccountsService.verifyAccounts(),
    'GET',
    '/api/v1/conectar-contas/verificar-contas',
    true,
    '',
  ],
  [
    'deezer',
    () => connectAccountsService.deezer('c0de'),
    'POST',
    '/api/v1/conectar-contas/deezer',
    true,
    '{"code":"c0de"}',
  ],
  [
    'spotify',
    () => connectAccountsService.spotify('a', undefined, 'e'),
    'POST',
    '/api/v2/conectar-contas/spotify',
    true,
    '{"accessToken":"a","accessTokenExpirationDate":"e"}',
  ],
  [
    'getArtistMoment',
    () => promotionsService.getArtistMoment(),
    'GET',
    '/api/v1/promocoes/artistas-do-momento',
    true,
    '',
  ],
  [
    'getHitsMoment',
    () => promotionsService.getHitsMoment(),
    'GET',
    '/api/v1/promocoes/hits-do-momento',
    true,
    '',
  ],
  [
    'getListenPlaylist',
    () => promotionsService.getListenPlaylist(),
    'GET',
    '/api/v1/promocoes/ouca-playlist',
    true,
    '',
  ],
  [
    'getLikeArtists',
    () => promotionsService.getLikeArtists(),
    'GET',
    '/api/v1/promocoes/curtir-artistas',
    true,
    '',
  ],
  [
    'getListenReleases',
    () => promotionsService.getListenReleases(),
    'GET',
    '/api/v1/promocoes/ouca-lancamentos',
    true,
    '',
  ],
  [
    'subscribe',
    () => promotionsService.subscribe(9),
    'POST',
    '/api/v1/promocoes/inscri%C3%A7%C3%A3o',
    true,
    '{"promotionId":9}',
  ],
  [
    'addFollowLike',
    () => promotionsService.addFollowLike('d1', 's1'),
    'POST',
    '/api/v1/promocoes/adicionar-curtir-seguir',
    true,
    '{"deezerId":"d1","spotifyId":"s1"}',
  ],
  [
    'addFollowLike without Deezer',
    () => promotionsService.addFollowLike(undefined, 's1'),
    'POST',
    '/api/v1/promocoes/adicionar-curtir-seguir',
    true,
    '{"spotifyId":"s1"}',
  ],
  [
    'addFollowLike without ids',
    () => promotionsService.addFollowLike(),
    'POST',
    '/api/v1/promocoes/adicionar-curtir-seguir',
    true,
    '{}',
  ],
  ['getProducts', () => productsService.getProducts(), 'GET', '/api/v1/produtos/obter-todos', true, ''],
  [
    'getSortitionQuinzenal',
    () => drawsService.getSortitionQuinzenal(),
    'GET',
    '/api/v1/sorteios/obter/1',
    true,
    '',
  ],
  ['getSortitionWeek', () => drawsService.getSortitionWeek(), 'GET', '/api/v1/sorteios/obter/2', true, ''],
  ['getSortitionMonth', () => drawsService.getSortitionMonth(), 'GET', '/api/v1/sorteios/obter/3', true, ''],
  [
    'subscribeSortition',
    () => drawsService.subscribeSortition(12),
    'POST',
    '/api/v1/sorteios/inscri%C3%A7%C3%A3o',
    true,
    '{"sortitionId":12}',
  ],
  [
    'completeAutomatic',
    () => drawsService.completeAutomatic('7'),
    'GET',
    '/api/v1/sorteios/completar-automaticamente/7',
    true,
    '',
  ],
  [
    'completeAutomatic, hostile id',
    () => drawsService.completeAutomatic('7/../x?y'),
    'GET',
    '/api/v1/sorteios/completar-automaticamente/7%2F..%2Fx%3Fy',
    true,
    '',
  ],
  [
    'schedule',
    () => scheduleService.schedule('2026-12-23T14:30:00-03:00', '2026-12-23T15:00:00-03:00', 4),
    'POST',
    '/api/v1/agendamentos/agendar',
    true,
    '{"DateTimeStart":"2026-12-23T14:30:00-03:00","DateTimeEnd":"2026-12-23T15:00:00-03:00","sortitionId":4}',
  ],
  [
    'registerInputs',
    () =>
      profileService.registerInputs({
        fullName: '',
        email: 'a@b.c',
        dateOfBirth: '31/05/1990',
        gender: 3,
        street: '',
        neighborhood: 'Centro',
        state: 'SP',
      }),
    'POST',
    '/api/v1/user/completar-perfil',
    true,
    '{"fullName":"","email":"a@b.c","dateOfBirth":"1990-05-31T00:00:00","gender":3,"address":{"street":null,"neighborhood":"Centro","state":"SP"}}',
  ],
  ['deleteAccount', () => profileService.deleteAccount(), 'DELETE', '/api/v1/user/apagar', true, ''],
  [
    'sendTicket',
    () => ticketService.sendTicket('Olá "suporte"\n'),
    'POST',
    '/api/v1/ticket/enviar-ticket',
    true,
    '{"description":"Olá \\"suporte\\"\\n"}',
  ],
];

describe('every operation on the wire', () => {
  test.each(operations)('%s', async (_name, call, method, path, auth, body) => {
    signIn('tok-123');
    const reply = await call();
    expect(backend.server.requests).toHaveLength(1);
    const [sent] = backend.server.requests;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(path);
    expect(sent.body).toBe(body);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(auth ? 'bearer tok-123' : undefined);
    // The unscripted route answers 404 with a JSON envelope: yielded as it came.
    expect(reply).toEqual({ success: false, errors: ['not scripted'] });
    expect(logLines.filter((l) => l.level === 'error')).toEqual([]);
  });
});

describe('redemption key', () => {
  test('buyProduct sends its key as "Idempotency-Key" beside the usual headers; without one, none', async () => {
    signIn('tok-123');
    await transactionsService.buyProduct(5, 'chave-1');
    await transactionsService.buyProduct(5);
    const [keyed, plain] = backend.server.requests;
    expect(keyed.headers['idempotency-key']).toBe('chave-1');
    expect(keyed.headers['content-type']).toBe('application/json');
    expect(keyed.headers.authorization).toBe('bearer tok-123');
    expect(plain.headers['idempotency-key']).toBeUndefined();
  });

  test.each([
    ['crypto.randomUUID', globalThis.crypto],
    ['no crypto (Hermes)', undefined],
  ])('a new key is a version 4 UUID, a different one each time, with %s', (_name, crypto) => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    try {
      const keys = Array.from({ length: 50 }, () => newIdempotencyKey());
      for (const key of keys)
        expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(new Set(keys).size).toBe(keys.length);
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });
});

describe('request conventions', () => {
  test('the stored token goes as "bearer " and exactly its text, read anew for each request', async () => {
    signIn('a.b-c "quoted" \\ end');
    await transactionsService.getBalance();
    expect(backend.server.requests[0].headers.authorization).toBe('bearer a.b-c "quoted" \\ end');

    backend.server.reset();
    signIn('second');
    await transactionsService.getBalance();
    expect(backend.server.requests[0].headers.authorization).toBe('bearer second');
  });

  test('an operation for the user without a stored token sends no Authorization', async () => {
    await promotionsService.getHitsMoment();
    expect(backend.server.requests[0].headers).not.toHaveProperty('authorization');
  });

  test('a 401 with a JSON body is an envelope like any other', async () => {
    signIn();
    backend.server.on('GET /api/v1/transacoes/obter-saldo', {
      status: 401,
      json: { success: false, errors: ['Token inválido'] },
    });
    await expect(transactionsService.getBalance()).resolves.toEqual({
      success: false,
      errors: ['Token inválido'],
    });
    expect(logLines).toEqual([]);
  });

  test.each([
    ['an HTML body', { text: '<html><body>Bad gateway</body></html>', status: 502 }],
    ['a connection closed without a reply', { close: true as const }],
  ])('%s yields undefined with exactly one tagged log line', async (_case, answer) => {
    signIn();
    backend.server.on('GET /api/v1/notification/obter', answer);
    await expect(notificationsService.getNotifications()).resolves.toBeUndefined();
    expect(logLines.map((l) => l.line)).toEqual([expect.stringMatching(/^API::getNotifications\S/)]);
  });

  test('a refused connection yields undefined with one tagged log line', async () => {
    setApiBaseUrl(await refusedUrl());
    await expect(ticketService.sendTicket('oi')).resolves.toBeUndefined();
    expect(logLines.map((l) => l.line)).toEqual([expect.stringMatching(/^API::sendTicket: \S/)]);
  });

  test('API_BASE_URL is read when each request is made', async () => {
    const elsewhere = await refusedUrl();
    setApiBaseUrl(elsewhere);
    const pending = productsService.getProducts(); // reads the token first, then the address
    setApiBaseUrl(backend.server.url);
    await pending;
    expect(backend.server.routes()).toEqual(['GET /api/v1/produtos/obter-todos']);

    setApiBaseUrl(elsewhere);
    await expect(productsService.getProducts()).resolves.toBeUndefined();
    expect(backend.server.requests).toHaveLength(1);
  });
});
