import type * as ReactNative from 'react-native';

import { linksOpened, linksScript, pushCalls, pushHandlers, pushScript } from '../test/fakes/platform';
import { blockedLinks } from '../platform/links/blocked';
import { linesTagged, logLines } from '../test/logCapture';
import { eventually, signIn, storeSettled, withTestBackend } from '../test/backend';
import { type PushHandler, type PushMessage } from '../platform/push/types';
import { storedValues } from '../test/fakes/keyValue';
import { deviceKeys } from '../platform/keyValue/deviceKeys';
import { store } from '../storage/store';
import type * as ConfigModule from './config';
import type * as PushModule from './push';
import {
  HANDLED_LIMIT,
  handlingSettled,
  installBackgroundHandler,
  pushService,
  setupNotifications,
} from './push';

const backend = withTestBackend();
const completion = (id: string) => `GET /api/v1/sorteios/completar-automaticamente/${id}`;
const track = 'https://open.spotify.example/track/42';

beforeEach(() => signIn('tok-push'));
// A completion still on its way would record its message on the next test's device.
afterEach(() => handlingSettled());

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

/**
 * The push service of a new process on the same device, whose start-up found the backend: the
 * store's records stay, the modules' memory does not (the platform fakes are shared: they stand
 * for the device). `settled` waits for that process's completions and records, which its own
 * modules queue: the main module's `handlingSettled` and `storeSettled` do not see them.
 */
function nextProcess(): typeof pushService & { settled: () => Promise<void> } {
  let next!: typeof pushService & { settled: () => Promise<void> };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const push = require('./push') as typeof PushModule;
    const isolatedStore = (require('../storage/store') as { store: typeof store }).store;
    (require('./config') as typeof ConfigModule).setApiBaseUrl(backend.server.url);
    /* eslint-enable @typescript-eslint/no-require-imports */
    next = {
      ...push.pushService,
      settled: async () => {
        await push.handlingSettled();
        await isolatedStore.getItem('token');
      },
    };
  });
  return next;
}

/** Sign-out's clearing of the store, waited for. */
const signOut = () => store.clear();

describe('the notification permission', () => {
  test('is asked once per process, and nothing waits for the answer', async () => {
    pushService.requestPermission();
    pushService.requestPermission();
    await eventually(() => pushCalls.length === 1);
    await storeSettled();
    expect(pushCalls).toEqual(['requestPermission']);
  });

  test('is asked once per device, across a sign-out and later starts', async () => {
    const first = nextProcess();
    first.requestPermission();
    await eventually(() => pushCalls.length === 1);
    await storeSettled();
    // Not answered yet: nothing is recorded.
    expect(storedValues.has(deviceKeys.pushPermissionAsked)).toBe(false);
    pushScript.answerPermission();
    await eventually(() => storedValues.has(deviceKeys.pushPermissionAsked));

    await signOut();
    const later = nextProcess();
    later.requestPermission();
    // Its read of the record comes before this one in its store's queue.
    await later.settled();
    expect(pushCalls).toEqual(['requestPermission']);
  });

  test('is asked again at the next start when the app died before the answer', async () => {
    nextProcess().requestPermission();
    await eventually(() => pushCalls.length === 1);
    await signOut();
    nextProcess().requestPermission();
    await eventually(() => pushCalls.length === 2);
    expect(pushCalls).toEqual(['requestPermission', 'requestPermission']);
  });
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

  test.each(entryPoints)(
    '%s: "true" completes the draw; the track opens where the user looks',
    async (entry, handle) => {
      const message = { messageId: 'm1', data: { completeAutomatically: 'true', sortitionId: '7', track } };
      await handle(message);
      await eventually(() => backend.server.requests.length === 1);
      await storeSettled();
      expect(backend.server.routes()).toEqual([completion('7')]);
      // The background handler has no screen: it never opens a link.
      expect(linksOpened).toEqual(entry === 'background' ? [] : [track]);
      expect(linesTagged('remoteMessage:')).toEqual([`remoteMessage:${JSON.stringify(message)}`]);
    },
  );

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

  test('the background handler settles only once the completion has been answered; the others do not wait', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    backend.server.on(completion('7'), { json: { success: true, data: null }, after: answered });
    const message = (id: string) => ({
      messageId: id,
      data: { completeAutomatically: 'true', sortitionId: '7', track },
    });
    // The opened-notification handler returns while the request is still unanswered.
    await deliver('opened', message('m-opened'));
    await eventually(() => backend.server.requests.length === 1);

    let settled = false;
    const background = Promise.resolve(
      (pushHandlers.background as PushHandler)(message('m-background')),
    ).then(() => {
      settled = true;
    });
    try {
      await eventually(() => backend.server.requests.length === 2);
      await storeSettled();
      expect(settled).toBe(false);
      expect(linksOpened).toEqual([track]);
    } finally {
      answer();
    }
    await background;
    expect(backend.server.routes()).toEqual([completion('7'), completion('7')]);
  });

  test('the background handler also settles when the completion fails', async () => {
    backend.server.on(completion('9'), { close: true });
    await deliver('background', { data: { completeAutomatically: 'true', sortitionId: '9', track } });
    expect(linesTagged('API::completeAutomatic')).toHaveLength(1);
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

describe('one message, handled once', () => {
  const message = { messageId: 'fcm-1', data: { completeAutomatically: 'true', sortitionId: '7', track } };

  function installed(service: typeof pushService) {
    service.onMessage();
    service.setBackgroundMessageHandler();
    service.onNotificationOpenedApp();
    return {
      background: () => (pushHandlers.background as PushHandler)(message),
      opened: () => (pushHandlers.opened as PushHandler)(message),
      initial: () => ((pushScript.initial = message), service.getInitialNotification()),
    };
  }

  test('one messageId given to three handlers, also at once, completes once and opens once', async () => {
    const handlers = installed(pushService);
    await Promise.all([handlers.background(), handlers.opened(), handlers.initial()]);
    await handlers.opened();
    await eventually(() => backend.server.requests.length === 1);
    await storeSettled();
    expect(backend.server.routes()).toEqual([completion('7')]);
    expect(linksOpened).toEqual([track]);
    // Each delivery still writes its log line.
    expect(linesTagged('remoteMessage:')).toHaveLength(4);
  });

  test.each<[string, ('background' | 'onMessage' | 'opened' | 'initial')[]]>([
    ['a background message, then the tap on its notification', ['background', 'opened']],
    ['a background message, then the tap that starts the app', ['background', 'initial']],
    ['a message in the foreground, then the tap on its notification', ['onMessage', 'opened']],
    ['the tap first, then the late background handler', ['opened', 'background']],
  ])('%s: one completion, one opening', async (_case, order) => {
    const handlers = {
      ...installed(pushService),
      onMessage: () => (pushHandlers.onMessage as PushHandler)(message),
    };
    for (const entry of order) await handlers[entry]();
    await eventually(() => backend.server.requests.length === 1);
    await storeSettled();
    expect(backend.server.routes()).toEqual([completion('7')]);
    expect(linksOpened).toEqual([track]);
  });

  test('the record survives the app being killed and a sign-out between the background handler and the tap', async () => {
    // Each process is killed once its records are written: what one wrote, the next reads.
    for (const entry of ['background', 'initial', 'opened'] as const) {
      const next = nextProcess();
      await installed(next)[entry]();
      await next.settled();
      if (entry === 'background') {
        await signOut();
        signIn('tok-push');
      }
    }
    await storeSettled();
    expect(backend.server.routes()).toEqual([completion('7')]);
    expect(linksOpened).toEqual([track]);
  });

  test('messages without an id, or with others, are each handled', async () => {
    const handlers = installed(pushService);
    await handlers.background();
    const other = { ...message, messageId: 'fcm-2' };
    const noId = { data: message.data };
    for (const next of [other, noId, noId]) await (pushHandlers.opened as PushHandler)(next);
    await eventually(() => backend.server.requests.length === 4);
    // Each tap opens its track; the background handler opened none.
    expect(linksOpened).toHaveLength(3);
  });

  test(`the record keeps the last ${HANDLED_LIMIT} ids`, async () => {
    installed(pushService);
    // No draw and no track: nothing is sent, only the ids are recorded.
    const idOnly = (n: number) => ({ messageId: `id-${n}`, data: { completeAutomatically: 'true' } });
    for (let n = 0; n <= HANDLED_LIMIT; n++) await (pushHandlers.background as PushHandler)(idOnly(n));
    const record = JSON.parse(storedValues.get(deviceKeys.pushHandled) ?? '[]') as string[];
    expect(record).toHaveLength(HANDLED_LIMIT);
    expect(record[0]).toBe('id-1');
    expect(record.at(-1)).toBe(`id-${HANDLED_LIMIT}`);
  });

  test('an unreadable record is no reason to drop a message', async () => {
    storedValues.set(deviceKeys.pushHandled, '{not json');
    await installed(pushService).opened();
    await eventually(() => backend.server.requests.length === 1);
    await handlingSettled();
    expect(JSON.parse(storedValues.get(deviceKeys.pushHandled) ?? '')).toEqual(['fcm-1']);
  });
});

describe('a completion counts as sent once it had an answer', () => {
  const message = { messageId: 'fcm-9', data: { completeAutomatically: 'true', sortitionId: '7', track } };
  const handle = (entry: 'background' | 'opened' | 'onMessage') => {
    pushService.onMessage();
    pushService.setBackgroundMessageHandler();
    pushService.onNotificationOpenedApp();
    return (pushHandlers[entry] as PushHandler)(message);
  };
  const handled = () => JSON.parse(storedValues.get(deviceKeys.pushHandled) ?? '[]') as unknown[];

  test('a background completion that fails is sent by the tap, once; its failure is logged', async () => {
    backend.server.on(completion('7'), { close: true });
    await handle('background');
    expect(linesTagged('API::completeAutomatic')).toHaveLength(1);
    expect(handled()).toEqual([]);

    // The network is back; the user taps the notification.
    backend.server.on(completion('7'), { json: { success: false, errors: ['Sorteio encerrado'] } });
    await handle('opened');
    await handlingSettled();
    expect(backend.server.routes()).toEqual([completion('7'), completion('7')]);
    expect(handled()).toEqual(['fcm-9']);
    expect(linksOpened).toEqual([track]);

    // Answered (whatever it said): the next entry points send nothing.
    await handle('onMessage');
    pushScript.initial = message;
    const later = nextProcess();
    await later.getInitialNotification();
    await later.settled();
    await storeSettled();
    expect(backend.server.routes()).toEqual([completion('7'), completion('7')]);
  });

  test('a tap while the background completion waits starts no second one', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    backend.server.on(completion('7'), { json: { success: true, data: null }, after: answered });
    const background = handle('background');
    await eventually(() => backend.server.requests.length === 1);
    await handle('opened');
    await handle('onMessage');
    await storeSettled();
    expect(backend.server.requests).toHaveLength(1);
    // Not answered yet: not recorded.
    expect(handled()).toEqual([]);
    answer();
    await background;
    expect(handled()).toEqual(['fcm-9']);
    expect(backend.server.routes()).toEqual([completion('7')]);
    expect(linksOpened).toEqual([track]);
  });

  test('message ids are told apart by their JSON type', async () => {
    const asText = { ...message, messageId: '12' };
    const asNumber = { ...message, messageId: 12 as unknown as string };
    pushService.setBackgroundMessageHandler();
    for (const next of [asText, asNumber, asText, asNumber])
      await (pushHandlers.background as PushHandler)(next);
    expect(backend.server.routes()).toEqual([completion('7'), completion('7')]);
    expect(handled()).toEqual(['12', 12]);
  });
});

describe('a track the browser blocked', () => {
  const message = { messageId: 'fcm-b', data: { completeAutomatically: 'true', sortitionId: '7', track } };
  const opened = () => JSON.parse(storedValues.get(deviceKeys.pushOpened) ?? '[]') as unknown[];
  let waiting: readonly string[] = [];
  let unsubscribe = () => undefined as unknown;
  beforeEach(() => {
    linksScript.blocked = true;
    unsubscribe = blockedLinks.subscribe((urls) => (waiting = urls));
  });
  afterEach(() => {
    for (const url of waiting) blockedLinks.dismiss(url);
    unsubscribe();
  });

  test("counts as opened only once the prompt's button is pressed", async () => {
    pushService.onMessage();
    await (pushHandlers.onMessage as PushHandler)(message);
    await storeSettled();
    expect(waiting).toEqual([track]);
    // A page reload now would lose nothing: the record does not hold it yet.
    expect(opened()).toEqual([]);
    blockedLinks.settle(track);
    await handlingSettled();
    expect(opened()).toEqual(['fcm-b']);
  });

  test('closed without opening, it is offered again by the next entry point', async () => {
    pushService.onMessage();
    await (pushHandlers.onMessage as PushHandler)(message);
    // The same message again while it waits: offered once.
    await (pushHandlers.onMessage as PushHandler)(message);
    expect(waiting).toEqual([track]);
    blockedLinks.dismiss(track);
    expect(waiting).toEqual([]);
    await (pushHandlers.onMessage as PushHandler)(message);
    expect(waiting).toEqual([track]);
    await handlingSettled();
    expect(opened()).toEqual([]);
  });
});
