// Build settings, fixed when the app is built. Each reads an EXPO_PUBLIC_*
// variable (inlined by the bundler) and falls back to the local backend of
// server/, so a plain checkout runs against `npm start` with no set-up.

import { localBackendSettings } from './localBackend';

const local = localBackendSettings('http://127.0.0.1:4000');

export const settingDefaults = {
  discoveryUrl: local.EXPO_PUBLIC_DISCOVERY_URL,
  discoveryProjectId: '4f1c2b7e-8d3a-4e5f-9a6b-2c7d8e9f0a1b',
  fallbackApiUrl: local.EXPO_PUBLIC_FALLBACK_API_URL,
  siteUrl: local.EXPO_PUBLIC_SITE_URL,
  spotifyPremiumUrl: local.EXPO_PUBLIC_SPOTIFY_PREMIUM_URL,
  spotifyAccountsUrl: local.EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL,
  requestTimeoutMs: 20_000,
  // 5 MB at the 400 kbit/s of a slow 3G link takes about 105 s.
  uploadTimeoutMs: 120_000,
} as const;

type Widened<T> = T extends number ? number : string;
export type Settings = {
  -readonly [K in keyof typeof settingDefaults]: Widened<(typeof settingDefaults)[K]>;
};

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole number of milliseconds above zero, or the fallback. */
export function pickMs(value: string | undefined, fallback: number): number {
  const ms = Number(value?.trim() || undefined);
  return Number.isSafeInteger(ms) && ms > 0 ? ms : fallback;
}

export const settings: Settings = {
  /** Base address of the discovery service; its path is "/api". */
  discoveryUrl: pick(process.env.EXPO_PUBLIC_DISCOVERY_URL, settingDefaults.discoveryUrl),
  /** Names this app's project at the discovery service (a UUID). */
  discoveryProjectId: pick(process.env.EXPO_PUBLIC_DISCOVERY_PROJECT_ID, settingDefaults.discoveryProjectId),
  /** Backend base address used when discovery gives none (no path). */
  fallbackApiUrl: pick(process.env.EXPO_PUBLIC_FALLBACK_API_URL, settingDefaults.fallbackApiUrl),
  /** The maker's web site: the Deezer return page and the share link. */
  siteUrl: pick(process.env.EXPO_PUBLIC_SITE_URL, settingDefaults.siteUrl),
  /** Spotify Premium page, with its query keys. */
  spotifyPremiumUrl: pick(process.env.EXPO_PUBLIC_SPOTIFY_PREMIUM_URL, settingDefaults.spotifyPremiumUrl),
  /** Spotify's accounts service (authorize and token endpoints). */
  spotifyAccountsUrl: pick(process.env.EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL, settingDefaults.spotifyAccountsUrl),
  /** How long a request (discovery too) may wait for its whole reply before it fails. */
  requestTimeoutMs: pickMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, settingDefaults.requestTimeoutMs),
  /** How long the photo upload may take, for a photo of up to 5 MB on a slow link. */
  uploadTimeoutMs: pickMs(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, settingDefaults.uploadTimeoutMs),
};

/** The settings that must be HTTPS in a release build. */
export const addressSettings = {
  EXPO_PUBLIC_DISCOVERY_URL: 'discoveryUrl',
  EXPO_PUBLIC_FALLBACK_API_URL: 'fallbackApiUrl',
  EXPO_PUBLIC_SITE_URL: 'siteUrl',
  EXPO_PUBLIC_SPOTIFY_PREMIUM_URL: 'spotifyPremiumUrl',
  EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL: 'spotifyAccountsUrl',
} as const satisfies Record<string, keyof Settings>;

/** Names of the settings whose address is not HTTPS. */
export function insecureAddresses(values: Settings): string[] {
  return Object.entries(addressSettings)
    .filter(([, key]) => !values[key].startsWith('https://'))
    .map(([name]) => name);
}
