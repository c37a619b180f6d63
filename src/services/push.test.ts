import type * as ReactNative from 'react-native';

import { linksOpened, pushCalls, pushHandlers, pushScript } from '../test/fakes/platform';
import { linesTagged, logLines } from '../test/logCapture';
import { eventually, signIn, storeSettled, withTestBackend } from '../test/backend';
import { type PushHandler, type PushMessage } from '../platform/push/types';
import { installBackgroundHandler, pushService, setupNotifications } from './push';

const backend = withTestBackend();
const completion = (id: string) => `GET /api/v1/sorteios/completar-automaticamente/${id}`;
const track = 'https://open.spotify.example/track/42';

beforeEach(() => signIn('tok-push'));

describe('topics follow the Spotify account type', () => {
  test.each<[string | null | undefined, string[]]>([
    ['Open', ['unsubscribe:Premium', 'subscribe:Open', 'subscribe:Global']],
    ['Premium', ['unsubscribe:Open', 'subscribe:Premium', 'subscribe:Global']],
    ['premium', ['subscribe:Global']],
    ['Free', ['subscribe:Global']],
    [null, ['subscribe:Global']],
    [undefined, ['subscribe:Global']],
  ])('%s', async (typeAccount, calls) => {
    await pushService.subscribeToTopicBySpotifyTypeAccount(typeAccount);
    expect(pushCalls).toEqual(calls);
  });

  test('a failing step skips the ones after it and writes its line', async () => {
    pushScript.failing.add('subscribe:Premium');
    await pushService.subscribeToTopicBySpotifyTypeAccount('Premium');
    expect(pushCalls).toEqual(['unsubscribe:Open', 'subscribe:Premium']);
    expect(linesTagged('services::subscribeToTopicBySpotifyTypeAccount')).toHaveLength(1);
  });
});

describe('installation', () => {
  test('the root installs three in order; a failing installer leaves the others installed', async () => {
    pushScript.failing.add('onMessage').add('getInitialNotification');
    setupNotifications();
    expect(pushCalls).toEqual(['onMessage', 'onNotificationOpenedApp', 'getInitialNotification']);
    expect(pushHandlers.onMessage).toBeUndefined();
    expect(pushHandlers.opened).toBeDefined();
    await eventually(() => linesTagged('services::getInitialNotification').length === 1);
    expect(linesTagged('services::onMessage')).toHaveLength(1);
    expect(linesTagged('App::setupNotifications')).toEqual([]);
  });

  test.each(['setBackgroundMessageHandler', 'onNotificationOpenedApp'])(
    'a failing %s writes its own line and no other',
    async (failing) => {
      pushScript.failing.add(failing);
      installBackgroundHandler();
      setupNotifications();
      const tag =
        failing === 'onNotificationOpenedApp' ? 'services::onNotificationOpenedApp' : `services::${failing}`;
      expect(linesTagged(tag)).toHaveLength(1);
      expect(logLines.filter((l) => l.line.startsWith('services::'))).toHaveLength(1);
      expect(pushHandlers.onMessage).toBeDefined();
    },
  );

  test('the entry file sets the background handler before it registers the root', () => {
    const order: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ registerRootComponent: () => order.push('registerRootComponent') }));
      jest.doMock('./src/app/App', () => ({ App: () => null }), { virtual: true });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppRegistry } = require('react-native') as typeof ReactNative;
      jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
        order.push(`registerComponent:${name}`);
        return name;
      });
      const before = pushCalls.length;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
      order.unshift(...pushCalls.slice(before));
    });
    expect(order).toEqual([
      'setBackgroundMessageHandler',
      'registerComponent:vandrelApp',
      'registerRootComponent',
    ]);
    expect(pushHandlers.background).toBeDefined();
  });

  test('a notification that started the app is completed once, at start, also if the set-up runs again', async () => {
    pushScript.initial = { data: { completeAutomatically: 'true', sortitionId: '7', track } };
    setupNotifications();
    setupNotifications();
    await eventually(() => backend.server.requests.length === 1);
    await storeSettled();
    expect(backend.server.routes()).toEqual([completion('7')]);
    expect(backend.server.requests[0].headers.authorization).toBe('bearer tok-push');
    expect(linksOpened).toEqual([track]);
  });
});

test('the permission is asked once per process, and nothing waits for the answer', () => {
  pushService.requestPermission();
  pushService.requestPermission();
  expect(pushCalls).toEqual(['requestPermission']);
});

describe('message handling, the same at every entry point', () => {
  const entryPoints: [string, (message: PushMessage) => Promise<unknown>][] = [
    ['onMessage', (m) => deliver('onMessage', m)],
    ['background', (m) => deliver('background', m)],
    ['opened', (m) => deliver('opened', m)],
    ['initial', (m) => ((pushScript.initial = m), pushService.getInitialNotification())],
  ];
  async function deliver(name: string, message: PushMessage) {
    pushService.onMessage();
    pushService.setBackgroundMessageHandler();
    pushService.onNotificationOpenedApp();
    await (pushHandlers[name] as PushHandler)(message);
  }

  test.each(entryPoints)('%s: "true" completes the draw and opens the track', async (_entry, handle) => {
    const message = { messageId: 'm1', data: { completeAutomatically: 'true', sortitionId: '7', track } };
    await handle(message);
    expect(linksOpened).toEqual([track]);
    await eventually(() => backend.server.requests.length === 1);
    expect(backend.server.routes()).toEqual([completion('7')]);
    expect(linesTagged('remoteMessage:')).toEqual([`remoteMessage:${JSON.stringify(message)}`]);
  });

  test.each<[string, PushMessage]>([
    ['the word false', { data: { completeAutomatically: 'false', sortitionId: '8', track } }],
    ['True with a capital', { data: { completeAutomatically: 'True', sortitionId: '8', track } }],
    ['no completeAutomatically', { data: { sortitionId: '8', track } }],
    ['no data at all', { notification: { title: 'Oi' } }],
  ])('%s: only the log line', async (_case, message) => {
    await deliver('onMessage', message);
    expect(linksOpened).toEqual([]);
    expect(logLines.map((l) => l.line)).toEqual([`remoteMessage:${JSON.stringify(message)}`]);
    // A completion asked for afterwards is the only request that reaches the backend.
    await deliver('onMessage', { data: { completeAutomatically: 'true', sortitionId: 'after', track } });
    await eventually(() => backend.server.requests.length >= 1);
    expect(backend.server.routes()).toEqual([completion('after')]);
  });

  test('the track opens even when the completion request fails', async () => {
    backend.server.on(completion('9'), { close: true });
    await deliver('opened', { data: { completeAutomatically: 'true', sortitionId: '9', track } });
    expect(linksOpened).toEqual([track]);
    await eventually(() => linesTagged('API::completeAutomatic').length === 1);
  });
});

test('getToken registers the device token with the backend', async () => {
  pushScript.token = async () => 'fcm-token-2';
  await pushService.getToken();
  expect(backend.server.routes()).toEqual(['POST /api/v1/user/firebase-token']);
  expect(backend.server.requests[0].body).toBe('{"firebaseToken":"fcm-token-2"}');
});
