import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { eventually, storeSettled, withTestBackend } from '../test/backend';
import { refuseWrites, storedValues } from '../test/fakes/keyValue';
import { alertsShown, oauthScript } from '../test/fakes/platform';
import { linesTagged, logLines } from '../test/logCapture';
import { pressApart } from '../test/tapTime';
import { readToken } from '../storage/store';
import { SignInPrompt, TOKEN_REFUSED } from './SignInPrompt';

const backend = withTestBackend();

const CONFIGURATION = 'GET /api/v1/autenticacao/obter-configura%C3%A7%C3%B5es';
const REGISTER = 'POST /api/v2/autenticacao/registrar-spotify';
const FIRST_BATCH_START = 'GET /api/v1/user/obter';
const FIRST_BATCH_END = 'GET /api/v1/produtos/obter-todos';
const SECOND_BATCH_START = 'GET /api/v1/notification/obter';
const SECOND_BATCH_END = 'GET /api/v1/promocoes/ouca-lancamentos';

const authorization = {
  accessToken: 'sp-access',
  refreshToken: 'sp-refresh',
  accessTokenExpirationDate: '2026-12-23T15:00:00Z',
};
const user = {
  fullName: 'Ana Lima',
  isProfileCompleted: false,
  photo: null,
  spotify: { typeAccount: 'Open' },
};

// What the holder saw, in order, with the requests the backend had received at each moment.
let events: { what: string; routes: string[] }[];
const seen = (what: string) => events.filter((e) => e.what === what);

function Holder({ withReload = true }: { withReload?: boolean }) {
  const [visible, setVisible] = useState(true);
  return (
    <SignInPrompt
      isVisibleModal={visible}
      onCloseModal={() => {
        events.push({ what: 'close', routes: backend.server.routes() });
        setVisible(false);
      }}
      setReload={
        withReload
          ? (value) => events.push({ what: `reload:${value}`, routes: backend.server.routes() })
          : undefined
      }
    />
  );
}

beforeEach(() => {
  events = [];
  const { server } = backend;
  server.on(CONFIGURATION, {
    json: {
      success: true,
      data: {
        spotify: { clientID: 'id', clientSecret: 's3cret', redirectUri: 'com.vandrelapp://cb', scopes: [] },
        deezer: 'x',
      },
    },
  });
  server.on(REGISTER, { json: { success: true, data: { token: { accessToken: 'backend-token' }, user } } });
  // The first batch's first request answers late, so the batch is still running when the attempt ends.
  server.on(FIRST_BATCH_START, { json: { success: false }, delayMs: 400 });
  oauthScript.next = async () => authorization;
});

// Waits for the condition inside act, so the updates it lets through are drawn.
const until = (condition: () => boolean) => act(() => eventually(condition));
// Keeps a test's batches from running into the next test.
const secondBatchSent = () => until(() => backend.server.routes().includes(SECOND_BATCH_END));
const pressLogo = () => pressApart(screen.getByRole('button', { name: 'Entrar com Spotify' }));

describe('sign-in prompt', () => {
  test('a successful sign-in stores the session, closes and raises the flag before the first batch ends', async () => {
    render(<Holder />);
    expect(screen.getByText('Conecte-se com a sua conta do spotify para começarmos.')).toBeOnTheScreen();
    pressLogo();
    await until(() => seen('reload:true').length === 1);

    const registrations = backend.server.requests.filter((r) => `${r.method} ${r.url}` === REGISTER);
    expect(registrations.map((r) => r.body)).toEqual([JSON.stringify(authorization)]);
    expect(events.map((e) => e.what)).toEqual(['close', 'reload:true']);
    expect(seen('reload:true')[0].routes).not.toContain(FIRST_BATCH_END);
    expect(screen.queryByRole('button', { name: 'Entrar com Spotify' })).not.toBeOnTheScreen();
    await storeSettled();
    expect(storedValues.get('token')).toBe('backend-token');
    expect(storedValues.get('user')).toBe(JSON.stringify(user));

    // When the first batch ends the prompt is closed once more, then the second batch starts.
    await until(() => seen('close').length === 2);
    const atSecondClose = seen('close')[1].routes;
    expect(atSecondClose).toContain(FIRST_BATCH_END);
    expect(atSecondClose).not.toContain(SECOND_BATCH_START);
    await until(() => backend.server.routes().includes(SECOND_BATCH_START));
    expect(alertsShown).toEqual([]);
    await secondBatchSent();
    // Neither the client secret nor the backend's token reaches the log.
    expect(logLines.filter((l) => /s3cret|backend-token/.test(l.line))).toEqual([]);
  });

  test.each([
    {
      name: 'a refused registration shows its errors run together',
      script: () =>
        backend.server.on(REGISTER, { json: { success: false, errors: ['Conta não ', 'autorizada.'] } }),
      alerts: [{ title: 'Informação', message: 'Conta não autorizada.' }],
      logged: 0,
      registered: 1,
    },
    {
      name: 'a cancelled authorization sends nothing and only logs',
      script: () => (oauthScript.next = () => Promise.reject(new Error('user left'))),
      alerts: [],
      logged: 1,
      registered: 0,
    },
    {
      name: 'an unreachable registration only logs',
      script: () => backend.server.on(REGISTER, { close: true }),
      alerts: [],
      logged: 1,
      registered: 1,
    },
  ])('$name, then the prompt closes and raises the flag', async ({ script, alerts, logged, registered }) => {
    script();
    render(<Holder />);
    pressLogo();
    await until(() => seen('reload:true').length === 1);

    expect(events.map((e) => e.what)).toEqual(['close', 'reload:true']);
    expect(alertsShown).toEqual(alerts);
    expect(linesTagged('handleLogin::')).toHaveLength(logged);
    expect(backend.server.routes().filter((r) => r === REGISTER)).toHaveLength(registered);
    expect(backend.server.routes()).not.toContain(FIRST_BATCH_START);
    await storeSettled();
    expect(storedValues.has('token')).toBe(false);
  });

  test('a second press while an attempt waits starts no second attempt', async () => {
    // Set once the authorization has started (after the configuration's reply has been read).
    let finishAuthorization: (() => void) | undefined;
    oauthScript.next = () => new Promise((resolve) => (finishAuthorization = () => resolve(authorization)));
    render(<Holder />);
    pressLogo();
    await until(() => finishAuthorization !== undefined);
    pressLogo();
    finishAuthorization?.();
    await until(() => seen('reload:true').length === 1);
    expect(backend.server.routes().filter((r) => r === CONFIGURATION || r === REGISTER)).toEqual([
      CONFIGURATION,
      REGISTER,
    ]);
    await secondBatchSent();
  });

  test('the close button hides the prompt without a request or a raised flag', () => {
    render(<Holder />);
    pressApart(screen.getByRole('button', { name: 'Fechar' }));
    expect(events.map((e) => e.what)).toEqual(['close']);
    expect(backend.server.requests).toEqual([]);
  });

  test('a holder without a flag signs in all the same', async () => {
    render(<Holder withReload={false} />);
    pressLogo();
    await until(() => seen('close').length === 2);
    expect(events.map((e) => e.what)).toEqual(['close', 'close']);
    expect(storedValues.get('token')).toBe('backend-token');
    await secondBatchSent();
  });
});

test('a token the device refuses is a failed sign-in: the alert and the log line, and still a visitor', async () => {
  refuseWrites('token');
  render(<Holder />);
  pressApart(screen.getByRole('button', { name: 'Entrar com Spotify' }));
  await until(() => seen('reload:true').length === 1);
  expect(alertsShown).toEqual([{ title: 'Informação', message: TOKEN_REFUSED }]);
  expect(linesTagged('handleLogin::')).toHaveLength(1);
  await storeSettled();
  // Neither half signed in for the rest of the process nor after a restart.
  await expect(readToken()).resolves.toBeNull();
  expect(storedValues.has('token')).toBe(false);
  expect(storedValues.has('user')).toBe(false);
  expect(backend.server.routes()).not.toContain(FIRST_BATCH_START);
});
