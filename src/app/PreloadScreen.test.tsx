import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { storedValues } from '../test/fakes/keyValue';
import { alertsShown } from '../test/fakes/platform';
import { DISCOVERY, withDiscoveryServer } from '../test/discoveryServer';
import { CHECK_TOKEN, FIRST_BATCH, SECOND_BATCH, VISITOR_DATA } from '../test/startUpRoutes';
import { PreloadScreen } from './PreloadScreen';
import { type MainStackRoutes } from './routes';
import { beginStartUpEarly } from './startUp';

const backend = withDiscoveryServer({
  checkToken: { success: false },
  visitorData: { success: true, data: {} },
});

// The machines are noisy: waits end on the condition, with room to spare.
const patience = { timeout: 15000 };

// What the backend had received when the home screen first drew.
let requestsWhenHomeOpened: string[] | undefined;
function TestHome() {
  useEffect(() => {
    requestsWhenHomeOpened = backend.server.routes();
  }, []);
  return <Text>Home de teste</Text>;
}

const Stack = createNativeStackNavigator<MainStackRoutes>();
const navigationRef = createNavigationContainerRef<MainStackRoutes>();

function renderStartUp() {
  requestsWhenHomeOpened = undefined;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Preload" component={PreloadScreen} />
        <Stack.Screen name="Home" component={TestHome} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** After a token check without a reply: the alert, no indicator, no navigation, nothing more sent. */
async function showsConnectionAlert() {
  await waitFor(
    () => expect(alertsShown).toEqual([{ title: 'Verifique sua conexão com a internet' }]),
    patience,
  );
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  expect(stackRoutes()).toEqual(['Preload']);
  expect(backend.server.routes()).toEqual([DISCOVERY, CHECK_TOKEN]);
}

describe('start-up sequence', () => {
  test('a visitor: discovery and the visitor data, then the stack holds only "Home"', async () => {
    renderStartUp();
    await screen.findByText('Home de teste', {}, patience);
    expect(backend.server.routes()).toEqual([DISCOVERY, VISITOR_DATA]);
    expect(stackRoutes()).toEqual(['Home']);
  });

  test('a stored token: checked as a JSON string, the first batch, home, then the second batch', async () => {
    storedValues.set('token', 'tok"1\\');
    backend.server.on(CHECK_TOKEN, { json: { success: true } });
    backend.server.on('GET /api/v1/user/obter', {
      json: { success: true, data: { fullName: 'Ana', spotify: null } },
    });

    renderStartUp();
    await screen.findByText('Home de teste', {}, patience);
    expect(requestsWhenHomeOpened?.slice(0, 2 + FIRST_BATCH.length)).toEqual([
      DISCOVERY,
      CHECK_TOKEN,
      ...FIRST_BATCH,
    ]);
    expect(stackRoutes()).toEqual(['Home']);

    await waitFor(
      () => expect(backend.server.routes()).toHaveLength(2 + FIRST_BATCH.length + SECOND_BATCH.length),
      patience,
    );
    expect(backend.server.routes()).toEqual([DISCOVERY, CHECK_TOKEN, ...FIRST_BATCH, ...SECOND_BATCH]);
    const check = backend.server.requests[1];
    expect(check.body).toBe('"tok\\"1\\\\"');
    expect(check.headers.authorization).toBeUndefined();
  });

  test('a refused token: the visitor data, home, and the token stays stored', async () => {
    storedValues.set('token', 'expired');
    backend.server.on(CHECK_TOKEN, { json: { success: false, errors: ['Token inválido'] } });

    renderStartUp();
    await screen.findByText('Home de teste', {}, patience);
    expect(backend.server.routes()).toEqual([DISCOVERY, CHECK_TOKEN, VISITOR_DATA]);
    expect(storedValues.get('token')).toBe('expired');
  });

  test('the backend unreachable with a stored token: the connection alert and no navigation', async () => {
    storedValues.set('token', 'tok');
    backend.server.on(CHECK_TOKEN, { close: true });

    renderStartUp();
    await showsConnectionAlert();
  });

  test('the backend unreachable without a token: home opens all the same', async () => {
    backend.server.on(VISITOR_DATA, { close: true });
    renderStartUp();
    await screen.findByText('Home de teste', {}, patience);
    expect(alertsShown).toEqual([]);
  });

  describe('begun before its screen is drawn', () => {
    test('a sequence that ended first: the screen opens home at once, and a later screen starts anew', async () => {
      beginStartUpEarly();
      await waitFor(() => expect(backend.server.routes()).toEqual([DISCOVERY, VISITOR_DATA]), patience);
      // Taken over once drawn: no request of its own.
      renderStartUp();
      await screen.findByText('Home de teste', {}, patience);
      expect(backend.server.routes()).toEqual([DISCOVERY, VISITOR_DATA]);
      screen.unmount();

      // The next start-up screen (after a sign-out) runs its own sequence.
      renderStartUp();
      await screen.findByText('Home de teste', {}, patience);
      expect(backend.server.routes()).toEqual([DISCOVERY, VISITOR_DATA, DISCOVERY, VISITOR_DATA]);
    });

    test('a sequence that failed first: the screen shows the connection alert once drawn', async () => {
      storedValues.set('token', 'tok');
      backend.server.on(CHECK_TOKEN, { close: true });
      beginStartUpEarly();
      await waitFor(() => expect(backend.server.routes()).toEqual([DISCOVERY, CHECK_TOKEN]), patience);
      await new Promise((done) => setTimeout(done, 50));
      expect(alertsShown).toEqual([]);

      renderStartUp();
      await showsConnectionAlert();
    });

    test('a sequence still under way: the indicator shows, and home opens when it ends', async () => {
      storedValues.set('token', 'tok');
      backend.server.on(CHECK_TOKEN, { json: { success: true } });
      backend.server.on('GET /api/v1/user/obter', { json: { success: true, data: {} }, delayMs: 500 });
      beginStartUpEarly();
      await waitFor(() => expect(backend.server.routes()).toContain('GET /api/v1/user/obter'), patience);
      renderStartUp();
      expect(await screen.findByLabelText('Carregando')).toBeTruthy();
      await screen.findByText('Home de teste', {}, patience);
      expect(requestsWhenHomeOpened?.slice(0, 2 + FIRST_BATCH.length)).toEqual([
        DISCOVERY,
        CHECK_TOKEN,
        ...FIRST_BATCH,
      ]);
    });
  });
});
