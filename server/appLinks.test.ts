import { PLACEHOLDER_CERT_FINGERPRINT, PLACEHOLDER_TEAM_ID, readSettings } from './config';
import { startServer } from './test/harness';

const FINGERPRINT_A = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
const FINGERPRINT_B = 'AB:'.repeat(31) + 'CD';

/** A plain GET, as Android's and Apple's checkers make it: no redirect followed. */
async function fetchFile(base: string, path: string) {
  const response = await fetch(base + path, { redirect: 'manual' });
  return { status: response.status, type: response.headers.get('content-type'), body: await response.json() };
}

describe('the association files', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer({ androidCertFingerprints: [FINGERPRINT_A.toUpperCase(), FINGERPRINT_B] });
  });
  afterAll(() => server.close());

  test('assetlinks.json lets com.vandrelapp handle all its links, for each signing certificate', async () => {
    const file = await fetchFile(server.base, '/.well-known/assetlinks.json');
    expect(file.status).toBe(200);
    expect(file.type).toBe('application/json');
    expect(file.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.vandrelapp',
          sha256_cert_fingerprints: [FINGERPRINT_A.toUpperCase(), FINGERPRINT_B],
        },
      },
    ]);
  });

  test('apple-app-site-association gives the team’s app the "/deezer" path, in both forms', async () => {
    const file = await fetchFile(server.base, '/.well-known/apple-app-site-association');
    expect(file.status).toBe(200);
    expect(file.type).toBe('application/json');
    const appId = `${PLACEHOLDER_TEAM_ID}.com.vandrelapp`;
    expect(file.body).toEqual({
      applinks: {
        apps: [],
        details: [
          {
            appIDs: [appId],
            components: [{ '/': '/deezer', comment: 'Deezer return page' }],
            appID: appId,
            paths: ['/deezer'],
          },
        ],
      },
    });
  });

  test.each(['/.well-known/apple-app-site-association/', '/apple-app-site-association', '/.well-known/'])(
    '%s is no second address of the files (no redirect, the envelope 404)',
    async (path) => {
      const response = await fetch(server.base + path, { redirect: 'manual' });
      expect(response.status).toBe(404);
    },
  );
});

describe('their settings', () => {
  test('default to placeholders', () => {
    const settings = readSettings({});
    expect(settings.androidCertFingerprints).toEqual([PLACEHOLDER_CERT_FINGERPRINT]);
    expect(settings.appleTeamId).toBe(PLACEHOLDER_TEAM_ID);
  });

  test('take a comma-separated list of fingerprints in either case, and a team id', () => {
    const settings = readSettings({
      ANDROID_CERT_FINGERPRINTS: ` ${FINGERPRINT_A}, ${FINGERPRINT_B} ,`,
      APPLE_TEAM_ID: 'A1B2C3D4E5',
    });
    expect(settings.androidCertFingerprints).toEqual([FINGERPRINT_A.toUpperCase(), FINGERPRINT_B]);
    expect(settings.appleTeamId).toBe('A1B2C3D4E5');
  });

  test.each([
    { ANDROID_CERT_FINGERPRINTS: 'AB:CD' },
    { ANDROID_CERT_FINGERPRINTS: FINGERPRINT_A.replace(/:/g, '') },
    { ANDROID_CERT_FINGERPRINTS: `${FINGERPRINT_B},GG${FINGERPRINT_B.slice(2)}` },
    { ANDROID_CERT_FINGERPRINTS: ',' },
    { APPLE_TEAM_ID: 'abcde12345' },
    { APPLE_TEAM_ID: 'ABCDE1234' },
    { APPLE_TEAM_ID: 'ABCDE12345/../x' },
  ])('refuse a malformed value: %j', (env) => {
    expect(() => readSettings(env)).toThrow(/ANDROID_CERT_FINGERPRINTS|APPLE_TEAM_ID/);
  });
});
