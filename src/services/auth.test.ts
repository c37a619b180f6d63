import { storedValues } from '../test/fakes/keyValue';
import { linksOpened, oauthRequests, oauthScript } from '../test/fakes/platform';
import { linesTagged, logLines } from '../test/logCapture';
import { signIn, withTestBackend } from '../test/backend';
import { authService } from './auth';
import { preload } from './preload';
import { settings } from './settings';

const backend = withTestBackend();
const configurationRoute = 'GET /api/v1/autenticacao/obter-configura%C3%A7%C3%B5es';
const SECRET = 'sp0t1fy-cl1ent-s3cret';
const configuration = {
  spotify: {
    clientID: 'client-1',
    clientSecret: SECRET,
    redirectUri: 'com.vandrelapp://callback',
    scopes: ['user-read-email', 'user-follow-modify'],
  },
  deezer: 'https://connect.deezer.example/oauth?app_id=1',
};
const tokens = {
  accessToken: 'sp-access',
  refreshToken: 'sp-refresh',
  accessTokenExpirationDate: '2026-12-23T05:00:00Z',
};

function everyLogLine() {
  return logLines.map((l) => l.line).join('\n');
}

test('checkToken sends the token as a JSON string, escaped', async () => {
  await authService.checkToken('a"b\\c');
  expect(backend.server.requests[0].body).toBe(String.raw`"a\"b\\c"`);
});

test('registerSpotify leaves absent values out of the body', async () => {
  await authService.registerSpotify('only-access');
  expect(backend.server.requests[0].body).toBe('{"accessToken":"only-access"}');
});

describe('loginSpotify', () => {
  test('hands the configuration and Spotify endpoints to the OAuth client and yields its result', async () => {
    backend.server.on(configurationRoute, { json: { success: true, data: configuration } });
    oauthScript.next = async () => tokens;

    await expect(authService.loginSpotify()).resolves.toEqual(tokens);
    expect(oauthRequests).toEqual([
      {
        clientId: 'client-1',
        clientSecret: SECRET,
        scopes: ['user-read-email', 'user-follow-modify'],
        redirectUri: 'com.vandrelapp://callback',
        authorizationEndpoint: `${settings.spotifyAccountsUrl}/authorize`,
        tokenEndpoint: `${settings.spotifyAccountsUrl}/api/token`,
        exchangeTimeoutMs: settings.requestTimeoutMs,
      },
    ]);
    expect(backend.server.requests[0].headers).not.toHaveProperty('authorization');
    expect(logLines).toEqual([]);
    expect([...storedValues.values()].join()).not.toContain(SECRET);
  });

  test.each([
    ['a refused configuration', { json: { success: false, errors: ['x'] } }, 0],
    ['a configuration reply that is not JSON', { text: '<html></html>' }, 0],
    [
      'the user leaving Spotify (the error even echoes the secret)',
      { json: { success: true, data: configuration } },
      1,
    ],
  ])(
    '%s yields undefined and one "Auth::loginSpotify" line without the secret',
    async (_case, answer, authorizations) => {
      backend.server.on(configurationRoute, answer);
      oauthScript.next = () => Promise.reject(new Error(`user cancelled (client_secret=${SECRET})`));

      await expect(authService.loginSpotify()).resolves.toBeUndefined();
      expect(oauthRequests).toHaveLength(authorizations);
      expect(linesTagged('Auth::loginSpotify')).toHaveLength(1);
      expect(everyLogLine()).not.toContain(SECRET);
    },
  );
});

test('a token exchange answered without an access token yields undefined and one "Auth::loginSpotify" line', async () => {
  backend.server.on(configurationRoute, { json: { success: true, data: configuration } });
  oauthScript.next = () => Promise.resolve({ accessToken: undefined as unknown as string });

  await expect(authService.loginSpotify()).resolves.toBeUndefined();
  expect(linesTagged('Auth::loginSpotify')).toHaveLength(1);
});

describe('loginDeezer', () => {
  test("opens the configuration's Deezer page", async () => {
    backend.server.on(configurationRoute, { json: { success: true, data: configuration } });
    await authService.loginDeezer();
    expect(linksOpened).toEqual([configuration.deezer]);
  });

  test('without a configuration it opens nothing and logs "Auth::loginDeezer"', async () => {
    backend.server.on(configurationRoute, { close: true });
    await authService.loginDeezer();
    expect(linksOpened).toEqual([]);
    expect(linesTagged('API::getConfigurations: ')).toHaveLength(1);
    expect(linesTagged('Auth::loginDeezer')).toHaveLength(1);
  });
});

test('a sign-in followed by failing batches writes neither the secret nor the access token to the log', async () => {
  backend.server.on(configurationRoute, { json: { success: true, data: configuration } });
  oauthScript.next = async () => tokens;
  const result = await authService.loginSpotify();
  backend.server.on('POST /api/v2/autenticacao/registrar-spotify', {
    text: `<pre>${tokens.accessToken}</pre>`,
  });
  await authService.registerSpotify(
    result!.accessToken,
    result!.refreshToken,
    result!.accessTokenExpirationDate,
  );

  const token = signIn('backend-access-token-xyz');
  await authService.checkToken(token);
  await preload.preloadingPrimary(); // every request answers 404 or fails
  await preload.preloadingSecondary();

  expect(logLines.length).toBeGreaterThan(0);
  for (const secret of [SECRET, token, tokens.accessToken, tokens.refreshToken]) {
    expect(everyLogLine()).not.toContain(secret);
  }
});
