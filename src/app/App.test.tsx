import type * as ReactNative from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../services/settings';
import { storedValues } from '../test/fakes/keyValue';
import { pushCalls } from '../test/fakes/platform';
import { startTestServer, type TestServer } from '../test/httpServer';
import { App } from './App';

// The home screen is another area's; here a bare stand-in keeps the wire quiet.
jest.mock('../screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { HomeScreen: () => <Text>Home de teste</Text> };
});

const DISCOVERY = `GET /projetos/obter/${settings.discoveryProjectId}`;
const CHECK_TOKEN = 'POST /api/v1/autenticacao/validar-token';
const VISITOR_DATA = 'GET /api/v1/anonimo/dados-deslogado';

// The machines are noisy: waits end on the condition, with room to spare.
const patience = { timeout: 15000 };

let server: TestServer;
const originalDiscoveryUrl = settings.discoveryUrl;

beforeAll(async () => {
  server = await startTestServer();
  settings.discoveryUrl = server.url;
});
afterAll(async () => {
  settings.discoveryUrl = originalDiscoveryUrl;
  await server.close();
});
beforeEach(() => {
  server.reset();
  server.on(DISCOVERY, { json: { success: true, data: { url: server.url } } });
  server.on(CHECK_TOKEN, { json: { success: false } });
  server.on(VISITOR_DATA, { json: { success: false } });
});

describe('the root', () => {
  test('signing out empties the store and runs the start-up screen again; the set-up runs once', async () => {
    storedValues.set('token', 'refused-token');
    storedValues.set('balance', '{"value":40}');

    render(<App />);
    await screen.findByText('Home de teste', {}, patience);
    expect(server.routes()).toEqual([DISCOVERY, CHECK_TOKEN, VISITOR_DATA]);
    expect(screen.getByText('Versão 1.0.0')).toBeTruthy();

    server.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));

    // The drawer starts over on the start-up screen, which finds no token.
    await waitFor(() => expect(server.routes()).toEqual([DISCOVERY, VISITOR_DATA]), patience);
    await screen.findByText('Home de teste', {}, patience);
    expect([...storedValues.keys()]).toEqual([]);
    expect(screen.getByRole('button', { name: 'Início', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sair', selected: false })).toBeTruthy();

    const installs = [
      'onMessage',
      'setBackgroundMessageHandler',
      'onNotificationOpenedApp',
      'getInitialNotification',
    ];
    expect(pushCalls.filter((call) => installs.includes(call))).toEqual(installs);
  });
});
