// Every endpoint the app calls, with the screen action that makes it call it
// and what its failure must leave behind. One line per endpoint and action.
import { type DecodedView, type ScreenName } from './screens';
import { VISITOR_CACHE_KEYS } from '../../src/test/startUpRoutes';

export interface Endpoint {
  method: 'GET' | 'POST' | 'DELETE';
  /** The decoded path, or the backend's route pattern (":name" parameters). */
  path: string;
  screen: ScreenName;
  /** An action of the screen (screens.ts). */
  action: string;
  /** Log tag of a failed request: no connection, a body that is not JSON, no reply in time. */
  tag: string;
  /** Log tag when the reply reports no success (HTTP 500 with an envelope, two errors). */
  refused?: string;
  /** Log tag when `success` is true and `data` is missing. */
  noData?: string;
  /** The alert a refusal shows, with the two error texts run together. */
  alert?: string;
  /** The alert shown when no reply came (closed connection, a body that is not JSON, no reply in time). */
  unanswered?: string;
  /** Local-store keys that keep their value when the request fails or the reply reports no success. */
  keeps?: string[];
  /** They keep it also when `success` is true and `data` is missing (elsewhere that value is stored). */
  keepsWithoutData?: boolean;
  /** An action run once the fault is cleared, that draws what the faulty reply left (e.g. the bell). */
  view?: string;
  /**
   * The lists the reply brings to the screens (the decoder's names, which head its log lines),
   * the card that draws them, and the local-store key that keeps the reply's data (or its `field`)
   * as sent.
   * The malformed-entries faults try the endpoints that have it.
   */
  decodes?: { lists: string[]; view: DecodedView; key?: string; field?: string };
}

const VISITOR_LISTS = VISITOR_CACHE_KEYS;
const TWO_ERRORS = 'Primeiro erro.Segundo erro.';

// prettier-ignore
export const ENDPOINTS: Endpoint[] = [
  { method: 'GET', path: '/api/projetos/obter/:id', screen: 'start-up (visitor)', action: 'restart', tag: 'AUTH::LOGIN', refused: 'response:verifyZorvan ', noData: 'ERROR::verifyZorvan_APP' },
  { method: 'GET', path: '/api/v1/anonimo/dados-deslogado', screen: 'start-up (visitor)', action: 'restart', decodes: { lists: ['hitsMoment', 'artistMoment'], view: 'artist', key: 'hitsMoment', field: 'hitsMoment' }, tag: 'API::anonymousData', noData: 'API::anonymousData', keeps: VISITOR_LISTS },
  { method: 'GET', path: '/api/v1/anonimo/dados-deslogado', screen: 'start-up (visitor)', action: 'signOut', tag: 'API::anonymousData', noData: 'API::anonymousData' },
  { method: 'POST', path: '/api/v1/autenticacao/validar-token', screen: 'start-up (signed in)', action: 'restart', tag: 'API::checkToken: ', keeps: ['token'] },
  { method: 'GET', path: '/api/v1/user/obter', screen: 'home', action: 'refresh', tag: 'API::getUser', keeps: ['user'] },
  { method: 'POST', path: '/api/v1/user/firebase-token', screen: 'home', action: 'refresh', tag: 'API::firebaseToken' },
  { method: 'GET', path: '/api/v1/transacoes/atualizar-pontuacao', keepsWithoutData: true, screen: 'home', action: 'refresh', tag: 'API::updateBalance', noData: 'API::updateBalance', keeps: ['balance'] },
  { method: 'GET', path: '/api/v1/sorteios/obter/1', screen: 'home', decodes: { lists: ['listSortitionQuinzenal'], view: 'dailyDraws', key: 'listSortitionQuinzenal' }, action: 'refresh', tag: 'getSortitionQuinzenal::', keeps: ['listSortitionQuinzenal'] },
  { method: 'GET', path: '/api/v1/sorteios/obter/2', screen: 'home', decodes: { lists: ['listSortitionWeek'], view: 'weeklyDraws', key: 'listSortitionWeek' }, action: 'refresh', tag: 'getSortitionWeek::', keeps: ['listSortitionWeek'] },
  { method: 'GET', path: '/api/v1/sorteios/obter/3', screen: 'home', decodes: { lists: ['listSortitionMonth'], view: 'monthlyDraws', key: 'listSortitionMonth' }, action: 'refresh', tag: 'getSortitionMonth::', keeps: ['listSortitionMonth'] },
  { method: 'GET', path: '/api/v1/produtos/obter-todos', screen: 'home', decodes: { lists: ['productsList'], view: 'store', key: 'productsList' }, action: 'refresh', tag: 'API::getProducts', keeps: ['productsList'] },
  { method: 'GET', path: '/api/v1/notification/obter', screen: 'home', decodes: { lists: ['firebaseNotification'], view: 'notifications', key: 'firebaseNotification' }, action: 'refresh', tag: 'API::getNotifications', keeps: ['firebaseNotification'], view: 'notifications' },
  { method: 'GET', path: '/api/v1/promocoes/artistas-do-momento', screen: 'home', decodes: { lists: ['artistMoment'], view: 'artist', key: 'artistMoment' }, action: 'refresh', tag: 'API::getArtistMoment', keeps: ['artistMoment'] },
  { method: 'GET', path: '/api/v1/promocoes/hits-do-momento', screen: 'home', decodes: { lists: ['hitsMoment'], view: 'artist', key: 'hitsMoment' }, action: 'refresh', tag: 'API::getHitsMoment', keeps: ['hitsMoment'] },
  { method: 'GET', path: '/api/v1/promocoes/ouca-playlist', screen: 'home', decodes: { lists: ['listenPlaylist'], view: 'playlists', key: 'listenPlaylist' }, action: 'refresh', tag: 'API::getListenPlaylist', keeps: ['listenPlaylist'] },
  { method: 'GET', path: '/api/v1/promocoes/curtir-artistas', screen: 'home', decodes: { lists: ['likeArtists'], view: 'likeArtists', key: 'likeArtists' }, action: 'refresh', tag: 'API::getLikeArtists', keeps: ['likeArtists'] },
  { method: 'GET', path: '/api/v1/promocoes/ouca-lancamentos', screen: 'home', decodes: { lists: ['listenReleases'], view: 'releases', key: 'listenReleases' }, action: 'refresh', tag: 'API::getListenReleases', keeps: ['listenReleases'] },
  { method: 'GET', path: '/api/v1/transacoes/obter-saldo', keepsWithoutData: true, screen: 'home', action: 'refresh', tag: 'API::getBalance', refused: 'Header::getBalance:: ', noData: 'API::getBalance', keeps: ['balance'] },
  { method: 'GET', path: '/api/v1/conectar-contas/verificar-contas', screen: 'home', action: 'refresh', tag: 'API::verifyAccounts', refused: 'verifyAccounts::ModalConnectProfile', noData: 'verifyAccounts::ModalConnectProfile' },
  { method: 'POST', path: '/api/v1/notification/ler', screen: 'notifications', action: 'open', tag: 'API::read' },
  { method: 'GET', path: '/api/v1/autenticacao/obter-configurações', screen: 'profile card', action: 'deezer', tag: 'API::getConfigurations: ', refused: 'Auth::loginDeezer', noData: 'Auth::loginDeezer' },
  { method: 'POST', path: '/api/v1/conectar-contas/deezer', screen: 'profile card', action: 'deezer', tag: 'API::deezer: ' },
  { method: 'POST', path: '/api/v2/conectar-contas/spotify', screen: 'profile card', action: 'spotify', tag: 'API::spotify: ', alert: TWO_ERRORS },
  { method: 'POST', path: '/api/v1/user/completar-perfil', screen: 'profile form', action: 'save', tag: 'API::registerInputs', keeps: ['user'] },
  { method: 'POST', path: '/api/v1/user/foto', screen: 'profile form', action: 'photo', tag: 'API::add: ', keeps: ['user'] },
  { method: 'DELETE', path: '/api/v1/user/apagar', screen: 'profile form', action: 'delete', tag: 'API::deleteAccount', keeps: ['token', 'user'] },
  { method: 'GET', path: '/api/v1/autenticacao/obter-configurações', screen: 'sign-in', action: 'signIn', tag: 'API::getConfigurations: ', refused: 'Auth::loginSpotify', noData: 'Auth::loginSpotify', keeps: ['token', 'user'] },
  { method: 'POST', path: '/accounts/api/token', screen: 'sign-in', action: 'signIn', tag: 'Auth::loginSpotify', refused: 'Auth::loginSpotify', noData: 'Auth::loginSpotify', keeps: ['token', 'user'] },
  { method: 'POST', path: '/api/v2/autenticacao/registrar-spotify', screen: 'sign-in', action: 'signIn', tag: 'API::registerSpotify: ', noData: 'handleLogin::', alert: TWO_ERRORS, keeps: ['token', 'user'] },
  { method: 'GET', path: '/api/v1/transacoes/obter-extrato/:start/:end', screen: 'statement', action: 'open', decodes: { lists: ['statement'], view: 'statement' }, tag: 'API::getExtract', refused: 'GetExtract', noData: 'GetExtract' },
  { method: 'POST', path: '/api/v1/ticket/enviar-ticket', screen: 'support', action: 'send', tag: 'API::sendTicket: ', alert: 'Primeiro erro.' },
  { method: 'POST', path: '/api/v1/transacoes/resgatar-produto', screen: 'store', action: 'redeem', tag: 'API::buyProduct', alert: 'Primeiro erro.,Segundo erro.', unanswered: 'Não foi possível confirmar o resgate.' },
  { method: 'GET', path: '/api/v1/produtos/obter-todos', screen: 'store', action: 'redeem', tag: 'API::getProducts', keeps: ['productsList'] },
  { method: 'GET', path: '/api/v1/transacoes/obter-saldo', screen: 'store', action: 'redeem', keepsWithoutData: true, tag: 'API::getBalance', keeps: ['balance'] },
  { method: 'POST', path: '/api/v1/promocoes/inscrição', screen: 'missions', action: 'play', tag: 'API::subscribe' },
  { method: 'POST', path: '/api/v1/promocoes/adicionar-curtir-seguir', screen: 'missions', action: 'like', tag: 'API::addFollowLike' },
  { method: 'POST', path: '/api/v1/sorteios/inscrição', screen: 'draws', action: 'play', tag: 'subscribeSortition::' },
  { method: 'GET', path: '/api/v1/sorteios/obter/2', screen: 'draws', action: 'play', tag: 'getSortitionWeek::', keeps: ['listSortitionWeek'] },
  { method: 'POST', path: '/api/v1/agendamentos/agendar', screen: 'draws', action: 'schedule', tag: 'API::schedule' },
  { method: 'GET', path: '/api/v1/sorteios/completar-automaticamente/:id', screen: 'push', action: 'message', tag: 'API::completeAutomatic' },
  // The browser's push channel, where a phone has Firebase: its failures leave the device token unsent.
  { method: 'POST', path: '/push/devices', screen: 'push', action: 'register', tag: 'services::getToken', refused: 'services::getToken', noData: 'services::getToken' },
];
