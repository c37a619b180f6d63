import { getUserLogged } from '../storage/user';
import { storedValues } from '../test/fakes/keyValue';
import { linesTagged, logLines } from '../test/logCapture';
import { signIn, storeSettled, withTestBackend } from '../test/backend';
import { drawsCache, drawsService } from './draws';
import { notificationCache, notificationsService } from './notifications';
import { productsCache, productsService } from './products';
import { promotionsCache, promotionsService } from './promotions';
import { transactionsService } from './transactions';
import { userService } from './user';

const backend = withTestBackend();

const draw = { id: 3, name: 'Sorteio', status: 'Iniciado', promotions: [] };
const promotion = {
  id: 'p1',
  title: 'Hit',
  image: null,
  platforms: [{ name: 'Youtube', link: 'https://y.example/1' }],
};

// A load, its route, the key it fills, the reply's data, and how the app reads the key back.
const loads: [
  name: string,
  load: () => Promise<unknown>,
  route: string,
  key: string,
  data: unknown,
  read: () => Promise<unknown>,
][] = [
  [
    'getUser',
    userService.getUser,
    'GET /api/v1/user/obter',
    'user',
    { fullName: 'Ana', spotify: null },
    getUserLogged,
  ],
  [
    'getNotifications',
    notificationsService.getNotifications,
    'GET /api/v1/notification/obter',
    'firebaseNotification',
    [{ id: 1, date: '2026-03-05T12:00:00', title: 'Oi', body: 'Olá' }],
    notificationCache.getFirebaseNotification,
  ],
  [
    'getArtistMoment',
    promotionsService.getArtistMoment,
    'GET /api/v1/promocoes/artistas-do-momento',
    'artistMoment',
    promotion,
    promotionsCache.getArtistMoment,
  ],
  [
    'getHitsMoment',
    promotionsService.getHitsMoment,
    'GET /api/v1/promocoes/hits-do-momento',
    'hitsMoment',
    [promotion],
    promotionsCache.getHitsMoment,
  ],
  [
    'getListenPlaylist',
    promotionsService.getListenPlaylist,
    'GET /api/v1/promocoes/ouca-playlist',
    'listenPlaylist',
    [],
    promotionsCache.getListenPlaylist,
  ],
  [
    'getLikeArtists',
    promotionsService.getLikeArtists,
    'GET /api/v1/promocoes/curtir-artistas',
    'likeArtists',
    [promotion],
    promotionsCache.getLikeArtists,
  ],
  [
    'getListenReleases',
    promotionsService.getListenReleases,
    'GET /api/v1/promocoes/ouca-lancamentos',
    'listenReleases',
    [promotion],
    promotionsCache.getListenReleases,
  ],
  [
    'getProducts',
    productsService.getProducts,
    'GET /api/v1/produtos/obter-todos',
    'productsList',
    [{ id: 1, name: 'Fone', stock: 0, requiredScore: 300 }],
    productsCache.getProducts,
  ],
  [
    'getSortitionQuinzenal',
    drawsService.getSortitionQuinzenal,
    'GET /api/v1/sorteios/obter/1',
    'listSortitionQuinzenal',
    [draw],
    drawsCache.getSortitionQuinzenal,
  ],
  [
    'getSortitionWeek',
    drawsService.getSortitionWeek,
    'GET /api/v1/sorteios/obter/2',
    'listSortitionWeek',
    [],
    drawsCache.getSortitionsWeek,
  ],
  [
    'getSortitionMonth',
    drawsService.getSortitionMonth,
    'GET /api/v1/sorteios/obter/3',
    'listSortitionMonth',
    [draw],
    drawsCache.getSortitionsMonth,
  ],
];

describe('area caches', () => {
  test.each(loads)(
    '%s stores data on success and the reader gives it back',
    async (_name, load, route, key, data, read) => {
      signIn();
      const reply = { success: true, data };
      backend.server.on(route, { json: reply });
      await expect(load()).resolves.toEqual(reply);
      await storeSettled();
      expect(storedValues.get(key)).toBe(JSON.stringify(data));
      await expect(read()).resolves.toEqual(data);
    },
  );

  test.each(loads)('%s leaves the cache alone when success is not true', async (_name, load, route, key) => {
    signIn();
    storedValues.set(key, '"earlier"');
    for (const reply of [
      { success: false, data: ['new'], errors: ['no'] },
      { success: 'true', data: ['new'] },
    ]) {
      backend.server.on(route, { json: reply });
      await expect(load()).resolves.toEqual(reply);
    }
    backend.server.on(route, { text: 'oops' });
    await expect(load()).resolves.toBeUndefined();
    await storeSettled();
    expect(storedValues.get(key)).toBe('"earlier"');
  });

  test('a promotion load with success and null data stores "null"', async () => {
    backend.server.on('GET /api/v1/promocoes/hits-do-momento', { json: { success: true, data: null } });
    await promotionsService.getHitsMoment();
    await storeSettled();
    expect(storedValues.get('hitsMoment')).toBe('null');
  });

  test.each([
    [
      'getNotifications',
      'firebaseNotification',
      notificationCache.getFirebaseNotification,
      'FirebaseNotification::getFirebaseNotification: ',
    ],
    ['getArtistMoment', 'artistMoment', promotionsCache.getArtistMoment, 'STORAGE::getArtistMoment: '],
    [
      'getListenReleases',
      'listenReleases',
      promotionsCache.getListenReleases,
      'STORAGE::getListenReleases: ',
    ],
    ['getProducts', 'productsList', productsCache.getProducts, 'STORAGE::getProducts: '],
    [
      'getSortitionQuinzenal',
      'listSortitionQuinzenal',
      drawsCache.getSortitionQuinzenal,
      'STORAGE::listSortitionQuinzenal: ',
    ],
    [
      'getSortitionsMonth',
      'listSortitionMonth',
      drawsCache.getSortitionsMonth,
      'STORAGE::listSortitionMonth: ',
    ],
  ] as const)(
    'reader %s: [] when absent, undefined and its tag when unreadable',
    async (_name, key, read, tag) => {
      await expect(read()).resolves.toEqual([]);
      storedValues.set(key, '{not json');
      await expect(read()).resolves.toBeUndefined();
      expect(linesTagged(tag)).toHaveLength(1);
    },
  );
});

describe('balance', () => {
  test.each([
    ['getBalance', transactionsService.getBalance, 'GET /api/v1/transacoes/obter-saldo'],
    ['updateBalance', transactionsService.updateBalance, 'GET /api/v1/transacoes/atualizar-pontuacao'],
  ])(
    '%s stores data.value as it came, a number or a text; any other value is a failure',
    async (name, load, route) => {
      signIn();
      for (const [value, stored] of [
        [120, '120'],
        ['1.500', '"1.500"'],
      ]) {
        backend.server.on(route, { json: { success: true, data: { value } } });
        await expect(load()).resolves.toEqual({ success: true, data: { value } });
        await storeSettled();
        expect(storedValues.get('balance')).toBe(stored);
      }

      for (const data of [undefined, { value: { n: 1 } }, { value: null }]) {
        backend.server.on(route, { json: { success: true, data } });
        await expect(load()).resolves.toBeUndefined();
      }
      expect(linesTagged(`API::${name}`)).toHaveLength(3);

      backend.server.on(route, { json: { success: false } });
      await expect(load()).resolves.toEqual({ success: false });
      await storeSettled();
      expect(storedValues.get('balance')).toBe('"1.500"');
    },
  );
});

describe('anonymousData', () => {
  const visitorData = {
    sortitonWeekly: [{ ...draw, id: 'w' }],
    sortitonBiweekly: [{ ...draw, id: 'd' }],
    sortitonMonthly: [],
    artistMoment: promotion,
    hitsMoment: [{ ...promotion, id: 'h' }],
    listenPlaylist: [{ ...promotion, id: 'lp' }],
    likeArtists: [],
    listenReleases: [{ ...promotion, id: 'lr' }],
    products: [{ id: 8, name: 'Camiseta' }],
  };
  const keyOf = {
    sortitonWeekly: 'listSortitionWeek',
    sortitonBiweekly: 'listSortitionQuinzenal',
    sortitonMonthly: 'listSortitionMonth',
    artistMoment: 'artistMoment',
    hitsMoment: 'hitsMoment',
    listenPlaylist: 'listenPlaylist',
    likeArtists: 'likeArtists',
    listenReleases: 'listenReleases',
    products: 'productsList',
  };

  test('logs the address first, then fills the nine keys from the visitor data', async () => {
    backend.server.on('GET /api/v1/anonimo/dados-deslogado', { json: { success: true, data: visitorData } });
    await userService.anonymousData();
    expect(logLines[0].line).toBe(`API_BASE_URL ${backend.server.url}`);
    await storeSettled();
    const expected = Object.fromEntries(
      Object.entries(keyOf).map(([field, key]) => [
        key,
        JSON.stringify(visitorData[field as keyof typeof visitorData]),
      ]),
    );
    expect(Object.fromEntries(storedValues)).toEqual(expected);
  });

  test('a reply without success stores nothing', async () => {
    backend.server.on('GET /api/v1/anonimo/dados-deslogado', { json: { success: false, data: visitorData } });
    await userService.anonymousData();
    await storeSettled();
    expect(storedValues.size).toBe(0);
  });
});
