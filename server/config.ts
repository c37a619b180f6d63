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
}

export const DEFAULT_PORT = 4000;
export const DEFAULT_APP_ORIGIN = 'http://localhost:8081';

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
};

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
  };
}
