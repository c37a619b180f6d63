import { pushCalls, pushScript } from '../test/fakes/platform';
import { linesTagged } from '../test/logCapture';
import { signIn, withTestBackend } from '../test/backend';
import { type Answer } from '../test/httpServer';
import { FIRST_BATCH, SECOND_BATCH } from '../test/startUpRoutes';
import { preload } from './preload';

const backend = withTestBackend();
// The first batch: the push set-up step (user, then device token), then the five lists.
const [userRoute, tokenRoute, ...primaryAfterPush] = FIRST_BATCH;
const ok = { json: { success: true, data: [] } };

beforeEach(() => signIn());

describe('preloadingPrimary', () => {
  test('user, topics, device token, then balance, the three draw periods and products, in order', async () => {
    backend.server.on(userRoute, {
      json: { success: true, data: { fullName: 'Ana', spotify: { typeAccount: 'Premium' } } },
    });
    let pushCallsAtRegistration: string[] = [];
    backend.server.on(tokenRoute, () => {
      pushCallsAtRegistration = [...pushCalls];
      return ok;
    });
    backend.server.on('GET /api/v1/transacoes/atualizar-pontuacao', {
      json: { success: true, data: { value: 5 } },
    });

    await preload.preloadingPrimary();

    expect(backend.server.routes()).toEqual([userRoute, tokenRoute, ...primaryAfterPush]);
    expect(pushCallsAtRegistration).toEqual([
      'prepare',
      'unsubscribe:Open',
      'subscribe:Premium',
      'subscribe:Global',
      'getToken',
    ]);
    expect(backend.server.requests[1].body).toBe('{"firebaseToken":"device-token-1"}');
  });

  test.each<[string, Answer, string[], string[]]>([
    ['getUser unreachable', { close: true }, ['prepare'], []],
    ['getUser not JSON', { text: '<html>' }, ['prepare'], []],
    ['getUser refused', { json: { success: false, errors: ['x'] } }, ['prepare', 'getToken'], [tokenRoute]],
    [
      'a user without spotify',
      { json: { success: true, data: { spotify: null } } },
      ['prepare', 'subscribe:Global', 'getToken'],
      [tokenRoute],
    ],
  ])(
    '%s: the push set-up step does what it can, the other five steps still run',
    async (_case, userAnswer, calls, registration) => {
      backend.server.on(userRoute, userAnswer);
      await preload.preloadingPrimary();
      expect(pushCalls).toEqual(calls);
      expect(backend.server.routes()).toEqual([userRoute, ...registration, ...primaryAfterPush]);
      expect(linesTagged('PRELOAD::setupNotifications:: ')).toHaveLength(calls.includes('getToken') ? 0 : 1);
    },
  );

  test('a failing device token or a failing step does not stop the batch', async () => {
    backend.server.on(userRoute, { json: { success: true, data: { spotify: { typeAccount: 'Open' } } } });
    pushScript.token = () => Promise.reject(new Error('no push service'));
    backend.server.on('GET /api/v1/sorteios/obter/1', { close: true });

    await preload.preloadingPrimary();

    expect(backend.server.routes()).toEqual([userRoute, ...primaryAfterPush]);
    expect(linesTagged('services::getToken')).toEqual(['services::getTokenno push service']);
    expect(linesTagged('getSortitionQuinzenal::')).toHaveLength(1);
  });
});

test('preloadingSecondary: notifications, then the five promotion lists in order, past failures', async () => {
  backend.server.on('GET /api/v1/promocoes/hits-do-momento', { text: 'down' });
  await preload.preloadingSecondary();
  expect(backend.server.routes()).toEqual(SECOND_BATCH);
  expect(linesTagged('API::getHitsMoment')).toHaveLength(1);
});
