import { insecureAddresses, settingDefaults, type Settings } from './settings';

describe('release builds talk HTTPS only', () => {
  const https: Settings = {
    discoveryUrl: 'https://discovery.example/api',
    discoveryProjectId: settingDefaults.discoveryProjectId,
    fallbackApiUrl: 'https://api.example',
    siteUrl: 'https://site.example',
    spotifyPremiumUrl: 'https://spotify.example/br/premium/',
    spotifyAccountsUrl: 'https://accounts.spotify.com',
    requestTimeoutMs: 20_000,
    uploadTimeoutMs: 120_000,
  };

  test.each([
    ['all https', https, []],
    [
      'the local defaults',
      { ...settingDefaults },
      [
        'EXPO_PUBLIC_DISCOVERY_URL',
        'EXPO_PUBLIC_FALLBACK_API_URL',
        'EXPO_PUBLIC_SITE_URL',
        'EXPO_PUBLIC_SPOTIFY_PREMIUM_URL',
        'EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL',
      ],
    ],
    [
      'one plain http address',
      { ...https, fallbackApiUrl: 'http://api.example' },
      ['EXPO_PUBLIC_FALLBACK_API_URL'],
    ],
  ])('%s', (_case, values, refused) => {
    expect(insecureAddresses(values)).toEqual(refused);
  });
});
