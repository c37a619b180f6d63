// The envelope, the bearer check, discovery, the wire forms of the paths and the token check.
import { buildServer } from './app';
import { readSettings } from './config';
import { INVALID_TOKEN, MISSING_TOKEN } from './envelope';
import { startServer, type TestServer } from './test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ discoveryProjectId: '11111111-2222-3333-4444-555555555555' });
});
afterAll(() => server.close());

/** Every endpoint that acts for a user, with its wire form and a body that it accepts. */
const endpointTable: [method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown][] = [
  ['GET', '/api/v1/user/obter'],
  ['POST', '/api/v1/user/firebase-token', { firebaseToken: 'device-1' }],
  ['POST', '/api/v1/user/completar-perfil', { fullName: 'Ana', email: 'ana@exemplo.com.br' }],
  ['GET', '/api/v1/transacoes/obter-saldo'],
  ['GET', '/api/v1/transacoes/atualizar-pontuacao'],
  ['GET', '/api/v1/transacoes/obter-extrato/2020-01-01%2000:00/2099-12-31%2023:59'],
  ['POST', '/api/v1/transacoes/resgatar-produto', { productId: 1 }],
  ['GET', '/api/v1/notification/obter'],
  ['POST', '/api/v1/notification/ler', { ids: [] }],
  ['GET', '/api/v1/conectar-contas/verificar-contas'],
  ['POST', '/api/v1/conectar-contas/deezer', { code: 'x' }],
  ['POST', '/api/v2/conectar-contas/spotify', { accessToken: 'x' }],
  ['GET', '/api/v1/promocoes/artistas-do-momento'],
  ['GET', '/api/v1/promocoes/hits-do-momento'],
  ['GET', '/api/v1/promocoes/ouca-playlist'],
  ['GET', '/api/v1/promocoes/curtir-artistas'],
  ['GET', '/api/v1/promocoes/ouca-lancamentos'],
  ['POST', '/api/v1/promocoes/inscri%C3%A7%C3%A3o', { promotionId: 121 }],
  ['POST', '/api/v1/promocoes/adicionar-curtir-seguir', { spotifyId: '6tBandaAurora0Vdr02' }],
  ['GET', '/api/v1/produtos/obter-todos'],
  ['GET', '/api/v1/sorteios/obter/1'],
  ['GET', '/api/v1/sorteios/obter/2'],
  ['GET', '/api/v1/sorteios/obter/3'],
  ['POST', '/api/v1/sorteios/inscri%C3%A7%C3%A3o', { sortitionId: 21 }],
  ['GET', '/api/v1/sorteios/completar-automaticamente/21'],
  [
    'POST',
    '/api/v1/agendamentos/agendar',
    { DateTimeStart: '2026-12-23T14:30:00-03:00', DateTimeEnd: '2026-12-23T15:30:00-03:00', sortitionId: 21 },
  ],
  ['POST', '/api/v1/ticket/enviar-ticket', { description: 'Olá' }],
  ['DELETE', '/api/v1/user/apagar'],
];

const userEndpoints = endpointTable.map(([method, path, body]) => ({ method, path, body }));

async function raw(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  const response = await fetch(server.base + path, {
    method,
    headers: { Accept: 'application/json', 'Content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe('endpoints that act for a user', () => {
  test.each(userEndpoints)(
    '$method $path refuses a request without a token',
    async ({ method, path, body }) => {
      const reply = await raw(method, path, {}, body);
      expect(reply).toEqual({ status: 401, body: { success: false, data: null, errors: [MISSING_TOKEN] } });
    },
  );

  test.each(userEndpoints)('$method $path refuses an unknown token', async ({ method, path, body }) => {
    const reply = await raw(method, path, { Authorization: 'bearer not-a-token' }, body);
    expect(reply).toEqual({ status: 401, body: { success: false, data: null, errors: [INVALID_TOKEN] } });
  });

  test.each(
    // The account connections need codes and tokens of the stand-ins (tested with the sign-in),
    // and a like needs a connected account (tested with the rules).
    userEndpoints.filter(({ path }) => !/deezer|spotify|curtir-seguir/.test(path)),
  )('$method $path answers success with a valid token', async ({ method, path, body }) => {
    const token = await server.newUser();
    if (path.includes('completar-automaticamente')) {
      // Completed only after its message reached the account's device.
      await server.call('/api/v1/user/firebase-token', { token, body: { firebaseToken: 'device-1' } });
      const data = { completeAutomatically: 'true', sortitionId: '21', track: 'x' };
      await server.call('/push/send', { body: { to: 'device-1', data } });
    }
    const reply = await raw(method, path, { Authorization: `bearer ${token}` }, body);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ success: true, data: expect.anything(), errors: [] });
  });

  test.each([
    ['Bearer', true],
    ['BEARER', true],
    ['Basic', false],
  ])('the scheme "%s" is accepted: %s', async (scheme, accepted) => {
    const token = await server.newUser();
    const reply = await raw('GET', '/api/v1/user/obter', { Authorization: `${scheme} ${token}` });
    expect(reply.body.success).toBe(accepted);
  });

  test('a token stops working when its user is deleted', async () => {
    const token = await server.newUser();
    expect((await server.call('/api/v1/user/apagar', { method: 'DELETE', token })).body.success).toBe(true);
    expect((await server.call('/api/v1/user/obter', { token })).body.errors).toEqual([INVALID_TOKEN]);
  });
});

describe('discovery', () => {
  test('a known project gets the backend address', async () => {
    const reply = await server.call('/api/projetos/obter/11111111-2222-3333-4444-555555555555');
    expect(reply.body).toEqual({ success: true, data: { url: server.base }, errors: [] });
  });

  test.each([
    [{}, undefined],
    [{ PORT: '0' }, undefined],
    [{ PORT: '4100', PUBLIC_URL: '  ' }, undefined],
    [{ PORT: '0', PUBLIC_URL: 'http://192.168.0.10:4000/' }, 'http://192.168.0.10:4000'],
  ])('the settings of %j give the public address %s', (env, publicUrl) => {
    expect(readSettings(env).publicUrl).toBe(publicUrl);
  });

  test('with PORT=0 and no PUBLIC_URL discovery hands out the address the server listens on', async () => {
    const settings = { ...readSettings({ PORT: '0' }), dataDir: server.dir };
    const plain = buildServer({ dbFile: ':memory:', settings });
    const base = await plain.listen({ host: '127.0.0.1', port: settings.port });
    const response = await fetch(`${base}/api/projetos/obter/${settings.discoveryProjectId}`);
    expect(((await response.json()) as { data: unknown }).data).toEqual({ url: base });
    expect(base).not.toMatch(/:0$/);
    await plain.close();
  });

  test('an unknown project gets success false', async () => {
    const reply = await server.call('/api/projetos/obter/4f1c2b7e-8d3a-4e5f-9a6b-2c7d8e9f0a1b');
    expect(reply.body).toMatchObject({ success: false, errors: ['Projeto não encontrado.'] });
  });
});

describe('wire forms', () => {
  test('the sign-in configuration is reached by its percent-encoded path', async () => {
    const reply = await server.call('/api/v1/autenticacao/obter-configura%C3%A7%C3%B5es');
    expect(reply.body.data).toEqual({
      spotify: {
        clientID: 'vandrel-local-client',
        clientSecret: 'vandrel-local-secret',
        redirectUri: 'http://localhost:8081/',
        scopes: expect.arrayContaining(['user-read-email']),
      },
      deezer: `${server.base}/deezer-login`,
    });
  });

  test.each([
    ['/api/v1/promocoes/inscri%C3%A7%C3%A3o', { promotionId: 111 }],
    ['/api/v1/sorteios/inscri%C3%A7%C3%A3o', { sortitionId: 22 }],
  ])('POST %s reaches its route', async (path, body) => {
    const token = await server.newUser();
    expect((await server.call(path, { token, body })).body.success).toBe(true);
  });

  test('an unknown path answers the envelope', async () => {
    const reply = await server.call('/api/v1/nada');
    expect(reply).toEqual({
      status: 404,
      body: { success: false, data: null, errors: ['Endereço não encontrado.'] },
    });
  });

  test('a body that is not JSON answers the envelope', async () => {
    const response = await fetch(`${server.base}/api/v1/ticket/enviar-ticket`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Authorization: `bearer ${await server.newUser()}` },
      body: '{"description":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({
      success: false,
      errors: ['Não foi possível ler os dados enviados.'],
    });
  });
});

describe('token check', () => {
  const check = (body: unknown) => server.call('/api/v1/autenticacao/validar-token', { body });

  test('a valid token sent as a JSON string passes', async () => {
    expect((await check(await server.newUser())).body.success).toBe(true);
  });

  test.each([
    ['an unknown token', 'nope'],
    ['a token inside an object', { token: 'nope' }],
    ['a token with quotes and a backslash', 'a"b\\c'],
  ])('%s fails', async (_name, body) => {
    const reply = await check(body);
    expect(reply.body.success).toBe(false);
    expect(reply.body.errors![0]).toMatch(/[Tt]oken|Sessão/);
  });
});

describe('visitor data', () => {
  test('is served without a token, with every list of the visitor screens', async () => {
    const { body } = await server.call<Record<string, unknown>>('/api/v1/anonimo/dados-deslogado');
    expect(body.success).toBe(true);
    const data = body.data!;
    expect(data.artistMoment).toMatchObject({
      title: 'Luna Ferraz',
      platforms: [{ name: 'Spotify' }, {}, {}],
    });
    for (const list of [
      'sortitonWeekly',
      'sortitonBiweekly',
      'sortitonMonthly',
      'hitsMoment',
      'listenPlaylist',
      'likeArtists',
      'listenReleases',
      'products',
    ]) {
      expect((data[list] as unknown[]).length).toBeGreaterThan(0);
    }
  });

  test('pictures are absolute addresses that the server serves as PNG', async () => {
    const { body } = await server.call<{ products: { image: string }[] }>('/api/v1/anonimo/dados-deslogado');
    const image = body.data!.products[0].image;
    expect(image.startsWith(`${server.base}/images/`)).toBe(true);
    const response = await fetch(image);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});

describe('CORS', () => {
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://localhost:8081', false],
    ['http://exemplo.com.br', false],
  ])('the preflight from %s is allowed: %s', async (origin, allowed) => {
    const response = await fetch(`${server.base}/api/v1/user/apagar`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(response.headers.get('access-control-allow-headers')).toMatch(
        /Authorization.*Content-type.*Idempotency-Key/,
      );
      expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
    }
  });
});
