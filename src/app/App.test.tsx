import type * as Navigation from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { storedValues } from '../test/fakes/keyValue';
import { device, pushCalls } from '../test/fakes/platform';
import { linesTagged } from '../test/logCapture';
import { DISCOVERY, withDiscoveryServer } from '../test/discoveryServer';
import { CHECK_TOKEN, VISITOR_DATA } from '../test/startUpRoutes';
import { App } from './App';

// The home screen is another area's; here a bare stand-in keeps the wire quiet. Its one button
// opens the side drawer, as the header's does.
jest.mock('../screens/home/HomeScreen', () => {
  const { Pressable, Text } = jest.requireActual<typeof ReactNative>('react-native');
  const { DrawerActions } = jest.requireActual<typeof Navigation>('@react-navigation/native');
  return {
    HomeScreen: ({ navigation }: { navigation: { dispatch(action: object): void } }) => (
      <Pressable accessibilityRole="button" onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>
        <Text>Home de teste</Text>
      </Pressable>
    ),
  };
});

const openDrawer = () => fireEvent.press(screen.getByRole('button', { name: 'Home de teste' }));

const backend = withDiscoveryServer({ checkToken: { success: false }, visitorData: { success: false } });

// The machines are noisy: waits end on the condition, with room to spare.
const patience = { timeout: 15000 };

describe('the root', () => {
  test('signing out empties the store and runs the start-up screen again; the set-up runs once', async () => {
    storedValues.set('token', 'refused-token');
    storedValues.set('balance', '{"value":40}');

    render(<App />);
    await screen.findByText('Home de teste', {}, patience);
    expect(backend.server.routes()).toEqual([DISCOVERY, CHECK_TOKEN, VISITOR_DATA]);
    // The drawer's items are drawn once it opens.
    expect(screen.queryByText('Versão 1.0.0')).toBeNull();
    openDrawer();
    expect(await screen.findByText('Versão 1.0.0')).toBeTruthy();

    backend.server.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));

    // The drawer starts over on the start-up screen, which finds no token.
    await waitFor(() => expect(backend.server.routes()).toEqual([DISCOVERY, VISITOR_DATA]), patience);
    await screen.findByText('Home de teste', {}, patience);
    expect([...storedValues.keys()]).toEqual([]);
    expect(screen.getByRole('button', { name: 'Início', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sair', selected: false })).toBeTruthy();

    // The background handler is the entry file's, before any root (push.test.ts).
    const installs = ['onMessage', 'onNotificationOpenedApp', 'getInitialNotification'];
    expect(pushCalls.filter((call) => installs.includes(call))).toEqual(installs);
  });

  test('a fault outside every screen shows the root message, and "Tentar de novo" runs the start-up again', async () => {
    storedValues.set('token', 'refused-token');
    // The drawer's version line, read on every drawing of the drawer, fails once asked to.
    let broken = false;
    const { appVersion } = device;
    Object.defineProperty(device, 'appVersion', {
      configurable: true,
      get: () => {
        if (broken) throw new Error('no version');
        return appVersion;
      },
    });
    // React reports every caught fault on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<App />);
      await screen.findByText('Home de teste', {}, patience);
      backend.server.requests.length = 0;
      openDrawer();
      await screen.findByRole('button', { name: 'Ticket' });

      broken = true;
      fireEvent.press(screen.getByRole('button', { name: 'Ticket' }));
      expect(await screen.findByText('Não foi possível abrir o app.')).toBeTruthy();
      expect(linesTagged('App::render:: ')).toEqual(['App::render:: no version']);

      broken = false;
      fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
      await screen.findByText('Home de teste', {}, patience);
      expect(backend.server.routes()).toEqual([DISCOVERY, CHECK_TOKEN, VISITOR_DATA]);
      openDrawer();
      expect(await screen.findByRole('button', { name: 'Início', selected: true })).toBeTruthy();
    } finally {
      Object.defineProperty(device, 'appVersion', { configurable: true, writable: true, value: appVersion });
      consoleError.mockRestore();
    }
  });

  test('an iOS launch in the background for a push message draws nothing and starts nothing until the app is opened', async () => {
    storedValues.set('token', 'refused-token');
    const listeners: ((state: ReactNative.AppStateStatus) => void)[] = [];
    const addListener = jest
      .spyOn(ReactNative.AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        listeners.push(listener as (state: ReactNative.AppStateStatus) => void);
        return { remove: () => undefined } as ReturnType<typeof ReactNative.AppState.addEventListener>;
      });
    try {
      const view = render(<App isHeadless />);
      // Long enough for discovery's request to have left, had the start-up screen been drawn.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(view.toJSON()).toBeNull();
      expect(backend.server.routes()).toEqual([]);
      expect(pushCalls).toEqual([]);

      // The background and inactive states change nothing; the foreground starts the app.
      act(() => listeners.forEach((listener) => listener('background')));
      expect(view.toJSON()).toBeNull();
      act(() => listeners.forEach((listener) => listener('active')));
      await screen.findByText('Home de teste', {}, patience);
      expect(backend.server.routes()).toEqual([DISCOVERY, CHECK_TOKEN, VISITOR_DATA]);
      expect(pushCalls).toEqual(['onMessage', 'onNotificationOpenedApp', 'getInitialNotification']);
    } finally {
      addListener.mockRestore();
    }
  });
});
