// What app.config.ts refuses a release build without, each case in a process of
// its own (`expo config`, as EAS reads the config before a build).
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const projectRoot = join(__dirname, '..');
const files = mkdtempSync(join(tmpdir(), 'vandrel-release-'));
const androidFile = join(files, 'google-services.json');
const iosFile = join(files, 'GoogleService-Info.plist');
writeFileSync(androidFile, '{}');
writeFileSync(iosFile, '<plist version="1.0"><dict/></plist>');
afterAll(() => rmSync(files, { recursive: true, force: true }));
jest.setTimeout(60_000);

const httpsSettings = {
  EXPO_PUBLIC_DISCOVERY_URL: 'https://discovery.vandrel.example/api',
  EXPO_PUBLIC_FALLBACK_API_URL: 'https://api.vandrel.example',
  EXPO_PUBLIC_SITE_URL: 'https://vandrel.example',
  EXPO_PUBLIC_SPOTIFY_PREMIUM_URL: 'https://www.spotify.example/br/premium/',
  EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL: 'https://accounts.spotify.example',
};

/** The public config, or the refusal's text. */
async function readConfig(
  env: Record<string, string>,
): Promise<{ config?: Record<string, unknown>; refusal?: string }> {
  const rest: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(rest))
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('EAS_') || key.startsWith('GOOGLE_SERVICE'))
      delete rest[key];
  delete rest.APP_VARIANT;
  try {
    const { stdout } = await run(
      process.execPath,
      [join(projectRoot, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'public', '--json'],
      { cwd: projectRoot, env: { ...rest, ...env, EXPO_OFFLINE: '1' }, maxBuffer: 16 * 1024 * 1024 },
    );
    return { config: JSON.parse(stdout) };
  } catch (error) {
    const { stderr, stdout } = error as { stderr: string; stdout: string };
    return { refusal: `${stdout}\n${stderr}` };
  }
}

describe('a release build', () => {
  test.each<[string, Record<string, string>, string]>([
    [
      'with a local address',
      { APP_VARIANT: 'release' },
      'these settings must be https:// addresses: EXPO_PUBLIC_DISCOVERY_URL',
    ],
    [
      'on EAS for Android without its Firebase file',
      { ...httpsSettings, EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' },
      'GOOGLE_SERVICES_JSON must name',
    ],
    [
      'on EAS for iOS without its Firebase file',
      {
        ...httpsSettings,
        EAS_BUILD_PROFILE: 'production',
        EAS_BUILD_PLATFORM: 'ios',
        GOOGLE_SERVICES_JSON: androidFile,
      },
      'GOOGLE_SERVICE_INFO_PLIST must name',
    ],
    [
      'with a loopback https address',
      { ...httpsSettings, EXPO_PUBLIC_FALLBACK_API_URL: 'https://127.0.0.1', APP_VARIANT: 'release' },
      'these settings must name a public host (no loopback, no private address, no port for the site): EXPO_PUBLIC_FALLBACK_API_URL (127.0.0.1)',
    ],
    [
      'with a private https address for the site, on EAS',
      {
        ...httpsSettings,
        EXPO_PUBLIC_SITE_URL: 'https://192.168.0.10',
        EAS_BUILD_PROFILE: 'production',
        EAS_BUILD_PLATFORM: 'android',
        GOOGLE_SERVICES_JSON: androidFile,
      },
      'these settings must name a public host (no loopback, no private address, no port for the site): EXPO_PUBLIC_SITE_URL (192.168.0.10)',
    ],
    [
      'with a port on the site',
      { ...httpsSettings, EXPO_PUBLIC_SITE_URL: 'https://vandrel.example.com:8443', APP_VARIANT: 'release' },
      'these settings must name a public host (no loopback, no private address, no port for the site): EXPO_PUBLIC_SITE_URL (vandrel.example.com:8443)',
    ],
    [
      'on a laptop with the Android file only',
      { ...httpsSettings, APP_VARIANT: 'release', GOOGLE_SERVICES_JSON: androidFile },
      'GOOGLE_SERVICE_INFO_PLIST must name the iOS Firebase file (GoogleService-Info.plist)',
    ],
  ])('%s is refused', async (_, env, refusal) => {
    const result = await readConfig(env);
    expect(result.config).toBeUndefined();
    expect(result.refusal).toContain(`Release build refused: ${refusal}`);
  });

  test('with https addresses and the built platform’s Firebase file goes ahead, named "Vandrel"', async () => {
    const result = await readConfig({
      ...httpsSettings,
      APP_VARIANT: 'release',
      EAS_BUILD_PLATFORM: 'android',
      GOOGLE_SERVICES_JSON: androidFile,
    });
    expect(result.refusal).toBeUndefined();
    expect(result.config).toMatchObject({ name: 'Vandrel', android: { googleServicesFile: androidFile } });
  });

  test('on a laptop with https addresses and both Firebase files goes ahead', async () => {
    const result = await readConfig({
      ...httpsSettings,
      APP_VARIANT: 'release',
      GOOGLE_SERVICES_JSON: androidFile,
      GOOGLE_SERVICE_INFO_PLIST: iosFile,
    });
    expect(result.refusal).toBeUndefined();
    expect(result.config).toMatchObject({
      ios: { googleServicesFile: iosFile, associatedDomains: ['applinks:vandrel.example'] },
    });
  });
});
