// The requests of the start-up sequence, as "METHOD /path" lines, in the
// order they go out. Shared by the unit tests and the browser journeys.

export const CHECK_TOKEN = 'POST /api/v1/autenticacao/validar-token';
export const VISITOR_DATA = 'GET /api/v1/anonimo/dados-deslogado';

export const FIRST_BATCH = [
  'GET /api/v1/user/obter',
  'POST /api/v1/user/firebase-token',
  'GET /api/v1/transacoes/atualizar-pontuacao',
  'GET /api/v1/sorteios/obter/1',
  'GET /api/v1/sorteios/obter/2',
  'GET /api/v1/sorteios/obter/3',
  'GET /api/v1/produtos/obter-todos',
];

export const SECOND_BATCH = [
  'GET /api/v1/notification/obter',
  'GET /api/v1/promocoes/artistas-do-momento',
  'GET /api/v1/promocoes/hits-do-momento',
  'GET /api/v1/promocoes/ouca-playlist',
  'GET /api/v1/promocoes/curtir-artistas',
  'GET /api/v1/promocoes/ouca-lancamentos',
];

/** The local-store keys the visitor data fills, in the order they are written. */
export const VISITOR_CACHE_KEYS = [
  'listSortitionWeek',
  'listSortitionQuinzenal',
  'listSortitionMonth',
  'artistMoment',
  'hitsMoment',
  'listenPlaylist',
  'likeArtists',
  'listenReleases',
  'productsList',
];
