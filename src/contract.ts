// The wire contract of the rewards backend and the discovery service: the reply
// envelope, every record the app reads and every request body it sends.
// Types only: the local backend in server/ imports this module too.

/** Identifiers are the backend's: number or text, passed through unchanged. */
export type Id = number | string;

/** A value the app draws as it came: a number in its figures, or a text a backend sent instead. */
export type Shown = number | string;

/** Every reply of the backend and of the discovery service. */
export interface Envelope<T = unknown> {
  success: boolean;
  data?: T;
  errors?: string[];
}

// ---- discovery ------------------------------------------------------------

export interface DiscoveryData {
  url: string;
}

// ---- auth -----------------------------------------------------------------

export interface SignInConfiguration {
  spotify: {
    clientID: string;
    clientSecret: string;
    redirectUri: string;
    scopes: string[];
  };
  /** Address of the Deezer sign-in page for this app. */
  deezer: string;
}

/** What the OAuth client yields after a completed Spotify authorization. */
export interface AuthorizationResult {
  accessToken: string;
  refreshToken?: string;
  accessTokenExpirationDate?: string;
}

/** Body of registerSpotify and of the Spotify account connection. */
export type SpotifyTokensBody = AuthorizationResult;

export interface RegistrationData {
  token: { accessToken: string };
  user: UserRecord;
}

// ---- user -----------------------------------------------------------------

export interface Address {
  street: string | null;
  neighborhood: string | null;
  state: string | null;
}

export interface UserRecord {
  fullName: string;
  email: string;
  dateOfBirth: string | null;
  gender: string | null;
  address: Address | null;
  /** Path on the backend, appended to API_BASE_URL. */
  photo: string | null;
  isProfileCompleted: boolean;
  spotify: { typeAccount: string } | null;
  [field: string]: unknown;
}

export interface FirebaseTokenBody {
  firebaseToken: string;
}

/** The lists a visitor sees. The draw fields are spelled "sortiton". */
export interface VisitorData {
  sortitonWeekly: Draw[];
  sortitonBiweekly: Draw[];
  sortitonMonthly: Draw[];
  artistMoment: Promotion;
  hitsMoment: Promotion[];
  listenPlaylist: Promotion[];
  likeArtists: Promotion[];
  listenReleases: Promotion[];
  products: Product[];
}

// ---- transactions ---------------------------------------------------------

/** The balance, shown as it came: a number of points, or a text a backend sent instead. */
export type BalanceValue = Shown;

export interface BalanceData {
  value: BalanceValue;
}

export interface StatementEntry {
  id?: Id;
  dateRegister: string;
  sourceType: string;
  sourceDescription: string;
  value: number;
}

export interface BuyProductBody {
  productId: Id;
}

// ---- notifications --------------------------------------------------------

export interface AppNotification {
  id: Id;
  date: string;
  title: string;
  body: string;
}

export interface ReadNotificationsBody {
  ids: Id[];
}

// ---- connected accounts ---------------------------------------------------

export interface ConnectedAccounts {
  spotify: boolean;
  deezer: boolean;
}

export interface DeezerCodeBody {
  code: string;
}

// ---- promotions -----------------------------------------------------------

export type PlatformName = 'Spotify' | 'Deezer' | 'Youtube';

export interface PlatformEntry {
  /** Compared exactly: "Spotify", "Deezer" or "Youtube". */
  name: string;
  link: string;
  /** The artist's id on that platform (like-artist missions). */
  id?: Id;
}

export interface Promotion {
  id: Id;
  title?: string;
  subtitle?: string;
  /** For the artist of the moment, null means there is none. */
  image: string | null;
  points?: Shown;
  countPlay?: Shown;
  totalPlay?: Shown;
  playRemaining?: Shown;
  duration?: string;
  regulation?: string;
  platforms: PlatformEntry[];
}

export interface SubscribeBody {
  promotionId: Id;
}

export interface FollowLikeBody {
  deezerId?: Id;
  spotifyId?: Id;
}

// ---- products -------------------------------------------------------------

export interface Product {
  id: Id;
  name: string;
  image: string;
  stock: Shown;
  requiredScore: Shown;
}

// ---- draws ----------------------------------------------------------------

/** Backend numbers of the periods: 1 daily, 2 weekly, 3 monthly. */
export type DrawPeriod = 1 | 2 | 3;

export interface DrawMission {
  id: Id;
  sortitionId: Id;
  title: string;
  image: string;
  countPlay: Shown;
  totalPlay: Shown;
  platforms: PlatformEntry[];
}

export interface Draw {
  id: Id;
  name: string;
  image: string;
  /** "Não Iniciado", "Iniciado", or any other text (a third state). */
  status: string;
  numberSubscribers: Shown;
  awardCount: Shown;
  awardDescription: string;
  regulation: string;
  promotions: DrawMission[];
}

export interface SubscribeSortitionBody {
  sortitionId: Id;
}

// ---- schedules, profile, tickets -----------------------------------------

export interface ScheduleBody {
  /** ISO 8601 local time with offset, e.g. 2026-12-23T14:30:00-03:00 */
  DateTimeStart: string;
  DateTimeEnd: string;
  sortitionId: Id;
}

export interface ProfileBody {
  fullName: string;
  email: string;
  /** "" or YYYY-MM-DDT00:00:00 */
  dateOfBirth: string;
  /** 3 for "Masculino", 2 for "Feminino" */
  gender: number;
  address: Address;
}

export interface TicketBody {
  description: string;
}

/** Data keys of a push message (all values are texts). */
export interface PushData {
  completeAutomatically?: string;
  sortitionId?: string;
  track?: string;
  [key: string]: string | undefined;
}
