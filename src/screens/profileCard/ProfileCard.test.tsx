import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { settings } from '../../services/settings';
import { eventually, signIn, storeSettled, withTestBackend } from '../../test/backend';
import { storedValues } from '../../test/fakes/keyValue';
import {
  alertsShown,
  emitIncomingLink,
  oauthScript,
  shareScript,
  sharesRequested,
} from '../../test/fakes/platform';
import { pressApart } from '../../test/tapTime';
import { ProfileCard } from './ProfileCard';

const backend = withTestBackend();
// Room for a noisy machine: these waits end as soon as the screen shows what they look for.
configure({ asyncUtilTimeout: 4000 });

const VERIFY = 'GET /api/v1/conectar-contas/verificar-contas';
const DEEZER = 'POST /api/v1/conectar-contas/deezer';
const SPOTIFY = 'POST /api/v2/conectar-contas/spotify';
const GET_USER = 'GET /api/v1/user/obter';
const CONFIGURATION = 'GET /api/v1/autenticacao/obter-configura%C3%A7%C3%B5es';
const configuration = {
  spotify: { clientID: 'id', clientSecret: 'secret', redirectUri: 'com.vandrelapp://cb', scopes: [] },
  deezer: 'https://deezer.example/auth',
};

const until = (condition: () => boolean) => act(() => eventually(condition));
const sent = (route: string) => backend.server.requests.filter((r) => `${r.method} ${r.url}` === route);

// The card where the app holds it: on a screen of the main stack (beside the
// profile form) or on a drawer route of its own. The flag stays down: what the
// card asks of it is only recorded.
let flagSets: boolean[];
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
function CardScreen() {
  return <ProfileCard reload={false} setReload={(value) => flagSets.push(value)} />;
}
function RegisterScreen() {
  return <Text>Formulário de perfil</Text>;
}
function MainStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={CardScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
    </Stack.Navigator>
  );
}
async function renderCard(host: 'MainStack' | 'Extract' = 'MainStack') {
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName={host} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="MainStack" component={MainStack} />
        <Drawer.Screen name="Extract" component={CardScreen} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await screen.findByRole('button', { name: 'CONVIDE SEUS AMIGOS GANHE PONTOS' });
}

function storeUser(fields: object) {
  storedValues.set(
    'user',
    JSON.stringify({
      fullName: 'Ana Lima',
      photo: null,
      isProfileCompleted: false,
      spotify: null,
      ...fields,
    }),
  );
}

beforeEach(() => {
  flagSets = [];
});

const HINT = 'Complete o seu perfil para ganhar 30 Zeni Points';
const PREMIUM = 'TORNE-SE PREMIUM NO SPOTIFY';

describe('profile card', () => {
  test.each([
    {
      who: 'a visitor',
      user: undefined,
      accounts: undefined,
      shown: ['COMPLETAR PERFIL', 'CONECTAR CONTAS', PREMIUM],
      hidden: ['Ana Lima', 'EDITAR PERFIL', HINT],
    },
    {
      who: 'a user with an incomplete profile',
      user: { isProfileCompleted: false, spotify: { typeAccount: 'Open' } },
      accounts: { spotify: true, deezer: false },
      shown: ['Ana Lima', 'COMPLETAR PERFIL', HINT, 'CONECTAR CONTAS', PREMIUM],
      hidden: ['EDITAR PERFIL'],
    },
    {
      who: 'a user with a complete profile and no Spotify part',
      user: { isProfileCompleted: true, spotify: null },
      accounts: { spotify: false, deezer: false },
      shown: ['Ana Lima', 'EDITAR PERFIL', 'CONECTAR CONTAS', PREMIUM],
      hidden: ['COMPLETAR PERFIL', HINT],
    },
    {
      who: 'a Premium user with both accounts connected',
      user: { isProfileCompleted: true, spotify: { typeAccount: 'Premium' } },
      accounts: { spotify: true, deezer: true },
      shown: ['Ana Lima', 'EDITAR PERFIL'],
      hidden: ['CONECTAR CONTAS', PREMIUM, HINT],
    },
  ])('$who', async ({ user, accounts, shown, hidden }) => {
    if (user) {
      signIn();
      storeUser(user);
      backend.server.on(VERIFY, { json: { success: true, data: accounts } });
    }
    await renderCard();
    // The card and its connection modal each ask which accounts are connected.
    await until(() => sent(VERIFY).length === (user ? 2 : 0));
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    for (const text of hidden) await waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'CONVIDE SEUS AMIGOS GANHE PONTOS' })).toBeOnTheScreen();
  });

  test('a stored user with fields of the wrong type draws no name and no photo, and the card still works', async () => {
    signIn();
    storeUser({
      fullName: { first: 'Ana' },
      photo: { uri: 'x' },
      spotify: 'Premium',
      isProfileCompleted: 'sim',
    });
    backend.server.on(VERIFY, { json: { success: true, data: { spotify: true, deezer: false } } });
    await renderCard();
    await until(() => sent(VERIFY).length === 2);
    await act(() => storeSettled());
    const texts = screen.UNSAFE_queryAllByType(Text).map((text) => JSON.stringify(text.props.children));
    expect(texts.join(' ')).not.toMatch(/undefined|NaN|\[object Object\]/);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.getByText('COMPLETAR PERFIL')).toBeOnTheScreen();
    pressApart(screen.getByRole('button', { name: 'COMPLETAR PERFIL' }));
    expect(await screen.findByText('Formulário de perfil')).toBeOnTheScreen();
  });

  test('a visitor pressing either button gets the sign-in prompt', async () => {
    await renderCard();
    for (const name of ['COMPLETAR PERFIL', 'CONECTAR CONTAS']) {
      pressApart(screen.getByRole('button', { name }));
      expect(
        await screen.findByText('Conecte-se com a sua conta do spotify para começarmos.'),
      ).toBeOnTheScreen();
      pressApart(screen.getByRole('button', { name: 'Fechar' }));
    }
    expect(screen.queryByText('Formulário de perfil')).not.toBeOnTheScreen();
  });

  test.each([['MainStack'], ['Extract']] as const)(
    'a user goes to the profile form from %s',
    async (host) => {
      signIn();
      await renderCard(host);
      pressApart(screen.getByRole('button', { name: 'COMPLETAR PERFIL' }));
      expect(await screen.findByText('Formulário de perfil')).toBeOnTheScreen();
    },
  );

  test.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', [{ title: 'Link copiado' }]],
  ] as const)(
    'the invite button shares the download message with the share link (%s)',
    async (result, alerts) => {
      shareScript.next = async () => result;
      await renderCard();
      pressApart(screen.getByRole('button', { name: 'CONVIDE SEUS AMIGOS GANHE PONTOS' }));
      expect(sharesRequested).toEqual([
        {
          title: 'Vandrel',
          message: `Baixe o aplicativo e participe dos nossos sorteios ${settings.siteUrl}/compartilhar`,
        },
      ]);
      await waitFor(() => expect(alertsShown).toEqual(alerts));
    },
  );
});

describe('incoming links', () => {
  test.each([
    ['the app link', 'com.vandrelapp.deezer://code/'],
    ['the return page', `${settings.siteUrl}/deezer?code=`],
  ])('%s hands its code to the backend, then raises the flag', async (_, prefix) => {
    signIn();
    backend.server.on(DEEZER, { json: { success: true } });
    await renderCard();
    emitIncomingLink(prefix + 'fr-42_x%2F');
    await until(() => flagSets.length > 0);
    expect(sent(DEEZER).map((r) => r.body)).toEqual([JSON.stringify({ code: 'fr-42_x%2F' })]);
    expect(flagSets).toEqual([true]);
  });

  test.each([
    ['with a token, a link of another kind sends nothing but raises the flag', true, [true]],
    ['without a token, a link is ignored', false, []],
  ])('%s', async (_, signedIn, expectedFlag) => {
    if (signedIn) signIn();
    await renderCard();
    emitIncomingLink('com.vandrelapp://outra-coisa?code=1');
    // The link is handled after one token read; a second read queued behind it marks the end.
    await act(async () => {
      await storeSettled();
      await eventually(() => !signedIn || flagSets.length > 0);
    });
    expect(flagSets).toEqual(expectedFlag);
    expect(sent(DEEZER)).toEqual([]);
  });
});

describe('account connection modal', () => {
  const authorization = {
    accessToken: 'sp-a',
    refreshToken: 'sp-r',
    accessTokenExpirationDate: '2027-01-01',
  };

  async function openModal(accounts: object) {
    signIn();
    storeUser({});
    backend.server.on(VERIFY, { json: { success: true, data: accounts } });
    backend.server.on(GET_USER, { json: { success: true, data: { fullName: 'Ana Lima' } } });
    backend.server.on(CONFIGURATION, { json: { success: true, data: configuration } });
    await renderCard();
    await until(() => sent(VERIFY).length === 2);
    pressApart(screen.getByRole('button', { name: 'CONECTAR CONTAS' }));
  }

  test('with Spotify connected only the Deezer button shows', async () => {
    await openModal({ spotify: true, deezer: false });
    expect(await screen.findByRole('button', { name: 'Conectar Deezer' })).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Conectar Spotify' })).not.toBeOnTheScreen(),
    );
  });

  test.each([
    {
      name: 'a refused connection shows "Erro" with its errors run together and closes',
      authorize: async () => authorization,
      reply: { success: false, errors: ['Conta já ', 'vinculada'] },
      alerts: [{ title: 'Erro', message: 'Conta já vinculada' }],
      connections: 1,
      stillOpen: false,
    },
    {
      name: 'a cancelled authorization sends nothing and leaves the modal open',
      authorize: () => Promise.reject(new Error('cancelled')),
      reply: { success: true },
      alerts: [],
      connections: 0,
      stillOpen: true,
    },
  ])('$name; the user is read again and the flag rises', async (c) => {
    oauthScript.next = c.authorize;
    await openModal({ spotify: false, deezer: false });
    backend.server.on(SPOTIFY, { json: c.reply });
    pressApart(await screen.findByRole('button', { name: 'Conectar Spotify' }));
    await until(() => flagSets.length > 0);

    expect(sent(SPOTIFY).map((r) => r.body)).toEqual(c.connections ? [JSON.stringify(authorization)] : []);
    expect(alertsShown).toEqual(c.alerts);
    expect(sent(GET_USER)).toHaveLength(1);
    expect(flagSets).toEqual([true]);
    const spotifyButton = screen.queryByRole('button', { name: 'Conectar Spotify' });
    if (c.stillOpen) expect(spotifyButton).toBeOnTheScreen();
    else expect(spotifyButton).not.toBeOnTheScreen();
  });

  test('a press while the connection waits for the authorization starts no second one', async () => {
    let finish: (() => void) | undefined;
    oauthScript.next = () => new Promise((resolve) => (finish = () => resolve(authorization)));
    await openModal({ spotify: false, deezer: false });
    backend.server.on(SPOTIFY, { json: { success: true } });
    pressApart(await screen.findByRole('button', { name: 'Conectar Spotify' }));
    await until(() => finish !== undefined);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const busy = screen.getByRole('button', { name: 'Conectar Spotify' }).props.accessibilityState?.busy;
    pressApart(screen.getByRole('button', { name: 'Conectar Spotify' }));
    finish?.();
    await until(() => flagSets.length > 0);
    expect(sent(CONFIGURATION)).toHaveLength(1);
    expect(sent(SPOTIFY)).toHaveLength(1);
    expect(busy).toBe(true);
  });
});
