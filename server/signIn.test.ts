// The Spotify accounts stand-in, registration, and the connection of Spotify and Deezer.
import {
  authorize,
  authorizeQuery,
  codeExchangeFields,
  CLIENT_ID,
  CLIENT_SECRET,
  exchangeCode,
  REDIRECT_URI,
  register,
  spotifyAccessToken,
  startServer,
  type TestServer,
} from './test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const getPage = async (path: string) => {
  const response = await fetch(server.base + path, { redirect: 'manual' });
  return { status: response.status, html: await response.text() };
};

describe('authorization page', () => {
  test('shows the two sample accounts and carries the request on, escaped', async () => {
    const { status, html } = await getPage(`/accounts/authorize?${authorizeQuery({ state: 'a"<b>' })}`);
    expect(status).toBe(200);
    expect(html).toContain('Entrar no Spotify');
    expect(html).toContain('Ana Souza (Open)');
    expect(html).toContain('Bruno Lima (Premium)');
    expect(html).toMatch(/<button[^>]*>Entrar<\/button>/);
    expect(html).toMatch(/<button[^>]*>Cancelar<\/button>/);
    expect(html).toContain('value="a&quot;&lt;b&gt;"');
  });

  test.each([
    ['an unknown client', { client_id: 'other' }],
    ['an unregistered return address', { redirect_uri: 'http://evil.example/' }],
  ])('refuses %s with an error page and no redirect', async (_name, overrides) => {
    const { status, html } = await getPage(`/accounts/authorize?${authorizeQuery(overrides)}`);
    expect(status).toBe(400);
    expect(html).toContain('Não foi possível entrar');
  });

  test('accepts the return address with ":/" in place of "://"', async () => {
    const { status } = await getPage(
      `/accounts/authorize?${authorizeQuery({ redirect_uri: 'http:/localhost:8081/' })}`,
    );
    expect(status).toBe(200);
  });

  test('"Entrar" returns to the app with a code and the state', async () => {
    const { status, location } = await authorize(server.base, 'ana.souza');
    expect(status).toBe(303);
    expect(`${location.origin}${location.pathname}`).toBe(REDIRECT_URI);
    expect(location.searchParams.get('code')).toMatch(/^[\w-]{20,}$/);
    expect(location.searchParams.get('state')).toBe('state-123');
  });

  test('"Cancelar" returns with access_denied and the state', async () => {
    const { location } = await authorize(server.base, 'ana.souza', 'cancel');
    expect(Object.fromEntries(location.searchParams)).toEqual({ error: 'access_denied', state: 'state-123' });
  });
});

describe('token endpoint', () => {
  const codeFields = (overrides: Record<string, string> = {}) =>
    codeExchangeFields(server.base, 'bruno.lima', overrides);

  test.each([
    ['client id and secret in the body', undefined],
    // As expo-auth-session sends them: HTTP Basic, and neither in the body.
    ['client id and secret by HTTP Basic', `${CLIENT_ID}:${CLIENT_SECRET}`],
  ])('exchanges a code with the right verifier (%s)', async (_name, basic) => {
    const { client_id, client_secret, ...rest } = await codeFields();
    const fields = basic ? rest : { ...rest, client_id, client_secret };
    const { status, body } = await exchangeCode(server.base, fields, basic);
    expect(status).toBe(200);
    expect(body).toEqual({
      access_token: expect.any(String),
      token_type: 'Bearer',
      expires_in: 3600,
      refresh_token: expect.any(String),
      scope: 'user-read-email user-read-private',
    });
  });

  test.each([
    [
      'a wrong verifier',
      { code_verifier: 'another-verifier-0123456789-0123456789-abcdef' },
      400,
      'invalid_grant',
    ],
    ['another return address', { redirect_uri: 'http:/localhost:8081/' }, 400, 'invalid_grant'],
    ['a wrong client secret', { client_secret: 'guess' }, 401, 'invalid_client'],
    ['an unknown code', { code: 'made-up' }, 400, 'invalid_grant'],
  ])('refuses %s', async (_name, overrides, status, error) => {
    const reply = await exchangeCode(server.base, await codeFields(overrides));
    expect(reply).toEqual({ status, body: { error, error_description: expect.any(String) } });
  });

  test('a code is good for one exchange', async () => {
    const fields = await codeFields();
    expect((await exchangeCode(server.base, fields)).status).toBe(200);
    expect((await exchangeCode(server.base, fields)).body.error).toBe('invalid_grant');
  });

  test('a refresh token gives a new access token that registration accepts', async () => {
    const { body } = await exchangeCode(server.base, await codeFields());
    const refreshed = await exchangeCode(server.base, {
      grant_type: 'refresh_token',
      refresh_token: body.refresh_token as string,
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
    });
    expect(refreshed.body.access_token).not.toBe(body.access_token);
    const reply = await server.call('/api/v2/autenticacao/registrar-spotify', {
      body: { accessToken: refreshed.body.access_token },
    });
    expect(reply.body.success).toBe(true);
  });

  test('answers the preflight of the app origin', async () => {
    const response = await fetch(`${server.base}/accounts/api/token`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('registration', () => {
  test('creates the user once, then finds the same user with a new backend token', async () => {
    const first = await register(server, 'bruno.lima');
    const second = await register(server, 'bruno.lima');
    expect(first.body.data!.user).toMatchObject({
      fullName: 'Bruno Lima',
      email: 'bruno.lima@exemplo.com.br',
      isProfileCompleted: false,
      spotify: { typeAccount: 'Premium' },
    });
    expect(second.body.data!.user.id).toBe(first.body.data!.user.id);
    expect(second.body.data!.token.accessToken).not.toBe(first.body.data!.token.accessToken);
    for (const reply of [first, second]) {
      const token = reply.body.data!.token.accessToken;
      expect((await server.call('/api/v1/autenticacao/validar-token', { body: token })).body.success).toBe(
        true,
      );
    }
  });

  test('an unknown Spotify token is refused', async () => {
    const reply = await server.call('/api/v2/autenticacao/registrar-spotify', {
      body: { accessToken: 'forged' },
    });
    expect(reply.body).toMatchObject({
      success: false,
      errors: ['Não foi possível validar sua conta do Spotify.'],
    });
  });
});

describe('account connections', () => {
  const accounts = (token: string) => server.call('/api/v1/conectar-contas/verificar-contas', { token });

  test('a Spotify sign-in connects Spotify; a user without it connects with a stand-in token', async () => {
    const registered = (await register(server, 'ana.souza')).body.data!.token.accessToken;
    expect((await accounts(registered)).body.data).toEqual({ spotify: true, deezer: false });

    const token = await server.newUser();
    expect((await accounts(token)).body.data).toEqual({ spotify: false, deezer: false });
    const refused = await server.call('/api/v2/conectar-contas/spotify', {
      token,
      body: { accessToken: 'forged' },
    });
    expect(refused.body.success).toBe(false);
    expect((await accounts(token)).body.data).toEqual({ spotify: false, deezer: false });
    const accessToken = await spotifyAccessToken(server.base);
    const connected = await server.call('/api/v2/conectar-contas/spotify', { token, body: { accessToken } });
    expect(connected.body.success).toBe(true);
    expect((await accounts(token)).body.data).toEqual({ spotify: true, deezer: false });
  });

  test('Deezer: "Autorizar" returns to /deezer with a code that connects once', async () => {
    const token = await server.newUser();
    expect((await getPage('/deezer-login')).html).toMatch(/<button[^>]*>Autorizar<\/button>/);
    const response = await fetch(`${server.base}/deezer-login`, { method: 'POST', redirect: 'manual' });
    const link = new URL(response.headers.get('location')!);
    expect(`${link.origin}${link.pathname}`).toBe(`${server.base}/deezer`);
    const code = link.searchParams.get('code')!;

    const connect = () => server.call('/api/v1/conectar-contas/deezer', { token, body: { code } });
    expect((await connect()).body.success).toBe(true);
    expect((await accounts(token)).body.data).toEqual({ spotify: false, deezer: true });
    expect((await connect()).body).toMatchObject({
      success: false,
      errors: ['Não foi possível conectar sua conta do Deezer.'],
    });
  });

  test('the Deezer return page posts its link to the app origin', async () => {
    const { html } = await getPage('/deezer?code=abc');
    expect(html).toContain(
      `postMessage({ type: 'vandrel:link', url: location.href }, "http://localhost:8081")`,
    );
    expect(html).toContain('Pode voltar ao aplicativo.');
  });
});
