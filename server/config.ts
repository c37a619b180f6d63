// Settings of the local backend, read from the environment, each with a local default.

export interface Settings {
  port: number;
  /** Base address handed out by discovery; undefined means the address the server listens on. */
  publicUrl: string | undefined;
  discoveryProjectId: string;
  /** Origin of the web app (Expo's web dev server). */
  appOrigin: string;
  spotifyClientId: string;
  spotifyClientSecret: string;
  spotifyRedirectUri: string;
  /** Folder of the database file and of the uploaded photos. */
  dataDir: string;
  testSwitch: boolean;
  /** Prefix of every token and code the server issues (tests search their output for it); '' none. */
  secretMark: string;
  /** SHA-256 fingerprints of the Android app's signing certificates, "AA:BB:…" (32 pairs). */
  androidCertFingerprints: string[];
  /** The Apple developer team id that prefixes the iOS app's identifier (10 letters and digits). */
  appleTeamId: string;
  /** The address the account deletion page gives for asking without the app. */
  privacyEmail: string;
  /** A session issued longer ago than this is refused, however recently it was used. */
  sessionMaxAgeMs: number;
}

export const DEFAULT_PORT = 4000;
export const DEFAULT_APP_ORIGIN = 'http://localhost:8081';

/** Placeholders: a release build's site serves the real signing fingerprint and team id. */
export const PLACEHOLDER_CERT_FINGERPRINT = Array.from({ length: 32 }, () => '00').join(':');
export const PLACEHOLDER_TEAM_ID = 'TEAMID0000';

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_SESSION_MAX_AGE_DAYS = 90;

export const defaultSettings: Settings = {
  port: DEFAULT_PORT,
  publicUrl: undefined,
  discoveryProjectId: '4f1c2b7e-8d3a-4e5f-9a6b-2c7d8e9f0a1b',
  appOrigin: DEFAULT_APP_ORIGIN,
  spotifyClientId: 'vandrel-local-client',
  spotifyClientSecret: 'vandrel-local-secret',
  spotifyRedirectUri: `${DEFAULT_APP_ORIGIN}/`,
  dataDir: '.data',
  testSwitch: false,
  secretMark: '',
  androidCertFingerprints: [PLACEHOLDER_CERT_FINGERPRINT],
  appleTeamId: PLACEHOLDER_TEAM_ID,
  privacyEmail: 'privacidade@vandrel.example',
  sessionMaxAgeMs: DEFAULT_SESSION_MAX_AGE_DAYS * DAY_MS,
};

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;

/** A comma-separated list of SHA-256 fingerprints, upper-cased; a malformed one stops the start. */
function fingerprints(value: string | undefined): string[] | undefined {
  if (value === undefined) return undefined;
  const list = value
    .split(',')
    .map((item) => item.trim().toUpperCase())
    .filter((item) => item !== '');
  const wrong = list.find((item) => !FINGERPRINT.test(item));
  if (list.length === 0 || wrong !== undefined) {
    throw new Error(
      `ANDROID_CERT_FINGERPRINTS must be SHA-256 fingerprints (32 hex pairs joined by ":"), got ${value}`,
    );
  }
  return list;
}

function teamId(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (!TEAM_ID.test(value))
    throw new Error(`APPLE_TEAM_ID must be 10 capital letters and digits, got ${value}`);
  return value;
}

/** A whole number of days from 1 up; anything else stops the start. */
function days(name: string, value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (!/^\d{1,5}$/.test(value) || Number(value) < 1) {
    throw new Error(`${name} must be a whole number of days from 1 up, got ${value}`);
  }
  return Number(value) * DAY_MS;
}

function text(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/** Drops a trailing slash, so that paths can be appended directly. */
export function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Partial<NodeJS.ProcessEnv> = process.env): Settings {
  const port = Number(text(env.PORT) ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${env.PORT}`);
  }
  const publicUrl = text(env.PUBLIC_URL);
  const appOrigin = withoutTrailingSlash(text(env.APP_ORIGIN) ?? DEFAULT_APP_ORIGIN);
  return {
    port,
    // Unset: the address the server actually listens on (with PORT=0 only known once it listens).
    publicUrl: publicUrl === undefined ? undefined : withoutTrailingSlash(publicUrl),
    discoveryProjectId: text(env.DISCOVERY_PROJECT_ID) ?? defaultSettings.discoveryProjectId,
    appOrigin,
    spotifyClientId: text(env.SPOTIFY_CLIENT_ID) ?? defaultSettings.spotifyClientId,
    spotifyClientSecret: text(env.SPOTIFY_CLIENT_SECRET) ?? defaultSettings.spotifyClientSecret,
    spotifyRedirectUri: text(env.SPOTIFY_REDIRECT_URI) ?? `${appOrigin}/`,
    dataDir: text(env.DATA_DIR) ?? defaultSettings.dataDir,
    testSwitch: env.TEST_SWITCH === '1',
    secretMark: text(env.SECRET_MARK) ?? '',
    androidCertFingerprints:
      fingerprints(text(env.ANDROID_CERT_FINGERPRINTS)) ?? defaultSettings.androidCertFingerprints,
    appleTeamId: teamId(text(env.APPLE_TEAM_ID)) ?? defaultSettings.appleTeamId,
    privacyEmail: text(env.PRIVACY_EMAIL) ?? defaultSettings.privacyEmail,
    sessionMaxAgeMs:
      days('SESSION_MAX_AGE_DAYS', text(env.SESSION_MAX_AGE_DAYS)) ?? defaultSettings.sessionMaxAgeMs,
  };
}
