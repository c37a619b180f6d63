// The address build settings that point the app at a backend of server/ (its
// discovery, its pages and its Spotify stand-in), from that backend's address.
// The defaults of settings.ts, `npm start` and the journeys' builds all take
// them from here. Plain values only: scripts in Node import this file too.

/** The EXPO_PUBLIC_* address settings for the backend at `backendUrl`; `fallbackUrl` is the one used when discovery gives none. */
export function localBackendSettings(backendUrl: string, fallbackUrl: string = backendUrl) {
  return {
    EXPO_PUBLIC_DISCOVERY_URL: `${backendUrl}/api`,
    EXPO_PUBLIC_FALLBACK_API_URL: fallbackUrl,
    EXPO_PUBLIC_SITE_URL: backendUrl,
    EXPO_PUBLIC_SPOTIFY_PREMIUM_URL: `${backendUrl}/br/premium/?utm_source=vandrel&utm_medium=app&utm_campaign=premium&gclid=vandrel&gclsrc=app`,
    EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL: `${backendUrl}/accounts`,
  };
}
