import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type Id, type PlatformEntry } from '../contract';
import { eventually, gate, signIn, withTestBackend } from '../test/backend';
import { holdReads } from '../test/fakes/keyValue';
import {
  alertsShown,
  appStateListenerCount,
  emitAppStateChange,
  linksOpened,
  oauthScript,
} from '../test/fakes/platform';
import { linesTagged } from '../test/logCapture';
import { laterTap } from '../test/tapTime';
import { ACCOUNTS_RECHECK_MS, ModalOpenMusic } from './ModalOpenMusic';
import { MusicOpenerOverlays, useMusicOpener } from './useMusicOpener';

const backend = withTestBackend();
// Room for a noisy machine: these waits end as soon as the screen shows what they look for.
configure({ asyncUtilTimeout: 4000 });

const VERIFY = 'GET /api/v1/conectar-contas/verificar-contas';
const SUBSCRIBE = 'POST /api/v1/promocoes/inscri%C3%A7%C3%A3o';
const CONNECT_SPOTIFY = 'POST /api/v2/conectar-contas/spotify';
const CONFIGURATION = 'GET /api/v1/autenticacao/obter-configura%C3%A7%C3%B5es';

const spotify = { name: 'Spotify', link: 'https://open.spotify.example/playlist/1' };
const deezer = { name: 'Deezer', link: 'https://deezer.example/playlist/1' };
const youtube = { name: 'Youtube', link: 'https://youtube.example/watch?v=1' };

const until = (condition: () => boolean) => act(() => eventually(condition));
const sent = (route: string) => backend.server.requests.filter((r) => `${r.method} ${r.url}` === route);
/** Lets I/O and promises run while the timers are faked. */
const turn = () => new Promise((resolve) => setImmediate(resolve));
async function turns(count: number) {
  for (let i = 0; i < count; i++) await turn();
}
async function turnsUntil(condition: () => boolean) {
  while (!condition()) await turn();
}
const accountsAre = (data: unknown) => backend.server.on(VERIFY, { json: { success: true, data } });

/** A holder with one promotion to press. */
function Holder({ platforms, id = 7 }: { platforms: PlatformEntry[] | undefined; id?: Id }) {
  const opener = useMusicOpener('TestHolder');
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void opener.choosePlatform(platforms, id)}>
        <Text>Tocar</Text>
      </Pressable>
      <MusicOpenerOverlays opener={opener} />
    </>
  );
}

/** A holder with two promotions: 7 opens Spotify at once, 8 the chooser. */
function TwoPromotions() {
  const opener = useMusicOpener('TestHolder');
  return (
    <>
      {[
        { id: 7, platforms: [spotify], label: 'Tocar sete' },
        { id: 8, platforms: [deezer, youtube], label: 'Tocar oito' },
      ].map(({ id, platforms, label }) => (
        <Pressable
          key={id}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void opener.choosePlatform(platforms, id)}
        />
      ))}
      <MusicOpenerOverlays opener={opener} />
    </>
  );
}

/** Renders the holder and waits for both account checks (the holder's and its chooser's). */
async function renderHolder(platforms: PlatformEntry[] | undefined) {
  render(<Holder platforms={platforms} />);
  await until(() => sent(VERIFY).length === 2);
  // Let both replies be drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}
/** A press of its own, one tap's time after the one before. */
const press = (name: string) => {
  laterTap();
  fireEvent.press(screen.getByRole('button', { name }));
};
/** The second tap of a double tap: right after the press before. */
const twin = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('platform choice', () => {
  test.each([
    {
      case: 'first entry Spotify, no account',
      accounts: { spotify: false, deezer: false },
      platforms: [spotify, deezer],
      opens: spotify.link,
    },
    {
      case: 'only Spotify connected, Deezer first',
      accounts: { spotify: true, deezer: false },
      platforms: [deezer, spotify],
      opens: spotify.link,
    },
    {
      case: 'only Spotify connected, no Spotify entry (nothing opens)',
      accounts: { spotify: true, deezer: false },
      platforms: [deezer, youtube],
      opens: undefined,
    },
  ])(
    '$case: the Spotify link opens at once and the subscription follows',
    async ({ accounts, platforms, opens }) => {
      signIn();
      accountsAre(accounts);
      await renderHolder(platforms);
      press('Tocar');
      await until(() => sent(SUBSCRIBE).length === 1);
      expect(linksOpened).toEqual(opens ? [opens] : []);
      expect(JSON.parse(sent(SUBSCRIBE)[0].body)).toEqual({ promotionId: 7 });
      expect(linesTagged('openSinglePlatform::')).toHaveLength(opens ? 0 : 1);
      expect(screen.queryByRole('button', { name: 'Deezer' })).toBeNull();
    },
  );

  test.each([
    { case: 'both accounts', verify: { json: { success: true, data: { spotify: true, deezer: true } } } },
    { case: 'neither account', verify: { json: { success: true, data: { spotify: false, deezer: false } } } },
    { case: 'accounts not loaded (no data)', verify: { json: { success: false } } },
    { case: 'accounts not loaded (no reply)', verify: { close: true } as const },
  ])('$case, Deezer first: the chooser shows the buttons of the entries present', async ({ verify }) => {
    signIn();
    backend.server.on(VERIFY, verify);
    await renderHolder([deezer, youtube]);
    press('Tocar');
    expect(await screen.findByRole('button', { name: 'Deezer' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'YouTube' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Spotify' })).toBeNull();
    expect(linksOpened).toEqual([]);
    expect(sent(SUBSCRIBE)).toHaveLength(0);
  });

  test('a signed-in press on a promotion without platforms does nothing', async () => {
    signIn();
    accountsAre({ spotify: true, deezer: false });
    for (const platforms of [[], undefined]) {
      await renderHolder(platforms);
      press('Tocar');
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(backend.server.routes()).toEqual([VERIFY, VERIFY]);
      backend.server.requests.length = 0;
      screen.unmount();
    }
  });

  test('a visitor sees the sign-in prompt and nothing is sent', async () => {
    render(<Holder platforms={[spotify]} />);
    press('Tocar');
    expect(
      await screen.findByText('Conecte-se com a sua conta do spotify para começarmos.'),
    ).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(backend.server.requests).toHaveLength(0);
    expect(linksOpened).toEqual([]);
  });

  test('a double tap while the token is read sends one subscription; a later press sends the next', async () => {
    signIn();
    accountsAre({ spotify: false, deezer: false });
    backend.server.on(SUBSCRIBE, { json: { success: true } });
    await renderHolder([spotify]);
    const release = holdReads('token');
    press('Tocar');
    twin('Tocar');
    release();
    await until(() => sent(SUBSCRIBE).length === 1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent(SUBSCRIBE)).toHaveLength(1);
    press('Tocar');
    await until(() => sent(SUBSCRIBE).length === 2);
    expect(linksOpened).toEqual([spotify.link, spotify.link]);
  });

  test('while a subscription is held back, the same promotion plays again and another one plays too', async () => {
    signIn();
    accountsAre({ spotify: false, deezer: false });
    const held = gate();
    backend.server.on(SUBSCRIBE, (request) =>
      JSON.parse(request.body).promotionId === 7
        ? { json: { success: true }, after: held.until }
        : { json: { success: true } },
    );
    render(<TwoPromotions />);
    press('Tocar sete');
    await until(() => sent(SUBSCRIBE).length === 1);
    press('Tocar sete');
    await until(() => sent(SUBSCRIBE).length === 2);
    expect(linksOpened).toEqual([spotify.link, spotify.link]);
    press('Tocar oito');
    expect(await screen.findByRole('button', { name: 'Deezer' })).toBeOnTheScreen();
    held.open();
  });
});

/** The chooser on its own, open, with a close callback that records. */
function renderChooser(platforms: PlatformEntry[], closes: string[]) {
  return render(
    <ModalOpenMusic
      modalVisible
      onCloseModal={() => closes.push('close')}
      platforms={platforms}
      promotionId="promo-9"
    />,
  );
}

describe('chooser', () => {
  test.each([
    { button: 'Spotify', accounts: { spotify: false, deezer: true }, prompt: true, opens: undefined },
    { button: 'Deezer', accounts: { spotify: true, deezer: false }, prompt: true, opens: undefined },
    { button: 'Spotify', accounts: { spotify: true, deezer: false }, prompt: false, opens: spotify.link },
    { button: 'Deezer', accounts: { spotify: false, deezer: true }, prompt: false, opens: deezer.link },
    { button: 'YouTube', accounts: { spotify: false, deezer: false }, prompt: false, opens: youtube.link },
  ])('$button with $accounts', async ({ button, accounts, prompt, opens }) => {
    signIn();
    accountsAre(accounts);
    const closes: string[] = [];
    renderChooser([spotify, deezer, youtube], closes);
    await until(() => sent(VERIFY).length === 1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    press(button);
    if (prompt) {
      expect(await screen.findByRole('button', { name: 'FAZER LOGIN' })).toBeOnTheScreen();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(sent(SUBSCRIBE)).toHaveLength(0);
      expect(linksOpened).toEqual([]);
    } else {
      await until(() => sent(SUBSCRIBE).length === 1);
      expect(JSON.parse(sent(SUBSCRIBE)[0].body)).toEqual({ promotionId: 'promo-9' });
      expect(linksOpened).toEqual([opens]);
    }
    expect(closes).toEqual(['close']);
  });

  test('a later press plays again while the first subscription is on its way; its twin does nothing; a missing account opens its prompt', async () => {
    signIn();
    accountsAre({ spotify: false, deezer: true });
    const held = gate();
    backend.server.on(SUBSCRIBE, { json: { success: true }, after: held.until });
    const closes: string[] = [];
    renderChooser([spotify, deezer], closes);
    await until(() => sent(VERIFY).length === 1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    press('Deezer');
    await until(() => sent(SUBSCRIBE).length === 1);
    press('Deezer');
    twin('Deezer');
    await until(() => sent(SUBSCRIBE).length === 2);
    press('Spotify');
    expect(await screen.findByRole('button', { name: 'FAZER LOGIN' })).toBeOnTheScreen();
    expect(sent(SUBSCRIBE)).toHaveLength(2);
    expect(linksOpened).toEqual([deezer.link, deezer.link]);
    expect(closes).toEqual(['close', 'close', 'close']);
    held.open();
  });

  test('buttons follow the exact platform names; none leaves only the close icon', async () => {
    renderChooser([{ name: 'YouTube', link: 'x' }, { name: 'spotify', link: 'y' }, deezer], []);
    expect(screen.getByRole('button', { name: 'Deezer' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'YouTube' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Spotify' })).toBeNull();
    screen.unmount();
    renderChooser([], []);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Fechar']);
  });

  test('a reply with success false holds both accounts as not connected', async () => {
    signIn();
    backend.server.on(VERIFY, { json: { success: false, data: { spotify: true, deezer: true } } });
    renderChooser([spotify], []);
    await until(() => sent(VERIFY).length === 1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    press('Spotify');
    expect(await screen.findByRole('button', { name: 'FAZER LOGIN' })).toBeOnTheScreen();
  });

  test('accounts are asked again 5000 ms after every change of the app state, until destroyed', async () => {
    signIn();
    accountsAre({ spotify: true, deezer: true });
    const view = renderChooser([spotify], []);
    await until(() => sent(VERIFY).length === 1);
    // Only the waits are faked: requests and store operations still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
    try {
      emitAppStateChange(); // to the background
      act(() => jest.advanceTimersByTime(1000));
      emitAppStateChange(); // back to the foreground
      act(() => jest.advanceTimersByTime(ACCOUNTS_RECHECK_MS - 1001));
      await act(() => turns(200));
      expect(sent(VERIFY)).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      await act(() => turnsUntil(() => sent(VERIFY).length === 2));
      act(() => jest.advanceTimersByTime(999));
      await act(() => turns(200));
      expect(sent(VERIFY)).toHaveLength(2);
      act(() => jest.advanceTimersByTime(1));
      await act(() => turnsUntil(() => sent(VERIFY).length === 3));

      // Destroyed: the listener goes and a pending wait is dropped.
      emitAppStateChange();
      view.unmount();
      expect(appStateListenerCount()).toBe(0);
      act(() => jest.advanceTimersByTime(2 * ACCOUNTS_RECHECK_MS));
      await act(() => turns(200));
      expect(sent(VERIFY)).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

/** The sign-in configuration, whose Deezer page the Deezer prompt opens. */
function scriptConfiguration() {
  backend.server.on(CONFIGURATION, {
    json: {
      success: true,
      data: {
        spotify: { clientID: 'id', clientSecret: 's', redirectUri: 'x://cb', scopes: [] },
        deezer: 'https://deezer.example/auth',
      },
    },
  });
}

describe('connect prompts', () => {
  test('Spotify: the authorization result goes unchanged to the connection, and the prompt closes at once', async () => {
    signIn();
    accountsAre({ spotify: false, deezer: false });
    scriptConfiguration();
    backend.server.on(CONNECT_SPOTIFY, { json: { success: true } });
    const result = { accessToken: 'a', refreshToken: 'r', accessTokenExpirationDate: '2026-12-23T16:00:00Z' };
    oauthScript.next = async () => result;
    renderChooser([spotify], []);
    await until(() => sent(VERIFY).length === 1);
    press('Spotify');
    press(await screen.findByRole('button', { name: 'FAZER LOGIN' }).then(() => 'FAZER LOGIN'));
    expect(screen.queryByRole('button', { name: 'FAZER LOGIN' })).toBeNull();
    await until(() => sent(CONNECT_SPOTIFY).length === 1);
    expect(JSON.parse(sent(CONNECT_SPOTIFY)[0].body)).toEqual(result);
  });

  test('Deezer: the sign-in page opens and the prompt closes; a cancelled Spotify authorization sends nothing', async () => {
    signIn();
    accountsAre({ spotify: false, deezer: false });
    scriptConfiguration();
    renderChooser([spotify, deezer], []);
    await until(() => sent(VERIFY).length === 1);
    press('Deezer');
    press(await screen.findByRole('button', { name: 'FAZER LOGIN' }).then(() => 'FAZER LOGIN'));
    await until(() => linksOpened.length === 1);
    expect(linksOpened).toEqual(['https://deezer.example/auth']);
    expect(screen.queryByRole('button', { name: 'FAZER LOGIN' })).toBeNull();

    oauthScript.next = () => Promise.reject(new Error('cancelled'));
    press('Spotify');
    press(await screen.findByRole('button', { name: 'FAZER LOGIN' }).then(() => 'FAZER LOGIN'));
    await until(() => sent(CONFIGURATION).length === 2);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent(CONNECT_SPOTIFY)).toHaveLength(0);
    expect(alertsShown).toEqual([]);
  });
});
