// The native configuration as Expo resolves it (what `expo config --type introspect` shows),
// each case in a process of its own: Expo keeps an app config it has read once.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const projectRoot = join(__dirname, '..');
const files = mkdtempSync(join(tmpdir(), 'vandrel-firebase-'));
const androidFile = join(files, 'google-services.json');
const iosFile = join(files, 'GoogleService-Info.plist');
writeFileSync(androidFile, '{}');
writeFileSync(iosFile, '<plist version="1.0"><dict/></plist>');
afterAll(() => rmSync(files, { recursive: true, force: true }));
jest.setTimeout(60_000);

// The introspected config with the names of the plugins applied (the Firebase halves change
// native project files only, which introspection leaves alone).
const script = `
const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
const { compileModsAsync } = require('expo/config-plugins');
(async () => {
  const { exp } = await getPrebuildConfigAsync(process.cwd(), { platforms: ['ios', 'android'] });
  const config = await compileModsAsync(exp, {
    projectRoot: process.cwd(), introspect: true, platforms: ['ios', 'android'], assertMissingModProviders: false,
  });
  const plugins = Object.keys(config._internal?.pluginHistory ?? {});
  console.log(JSON.stringify({ ios: config.ios, android: config.android, plugins }));
})().catch((error) => { console.error(error); process.exit(1); });
`;

interface Resolved {
  ios?: {
    entitlements?: Record<string, unknown>;
    infoPlist?: Record<string, unknown>;
    googleServicesFile?: string;
  };
  android?: { googleServicesFile?: string };
  plugins: string[];
}

async function resolved(env: { GOOGLE_SERVICES_JSON?: string; GOOGLE_SERVICE_INFO_PLIST?: string }) {
  const rest: NodeJS.ProcessEnv = { ...process.env };
  delete rest.GOOGLE_SERVICES_JSON;
  delete rest.GOOGLE_SERVICE_INFO_PLIST;
  const { stdout } = await run(process.execPath, ['-e', script], {
    cwd: projectRoot,
    env: { ...rest, ...env, EXPO_OFFLINE: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout.trim().split('\n').at(-1)!) as Resolved;
}

describe('push in the native configuration', () => {
  test('iOS has the aps-environment entitlement and the remote-notification background mode', async () => {
    const config = await resolved({});
    expect(config.ios?.entitlements?.['aps-environment']).toBe('development');
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
  });

  test.each([
    ['neither file', undefined, undefined, { ios: false, android: false }],
    ['the Android file only', androidFile, undefined, { ios: false, android: true }],
    ['the iOS file only', undefined, iosFile, { ios: true, android: false }],
    ['both files', androidFile, iosFile, { ios: true, android: true }],
  ])('with %s, Firebase is set up for that platform alone', async (_case, json, plist, expected) => {
    const config = await resolved({
      ...(json && { GOOGLE_SERVICES_JSON: json }),
      ...(plist && { GOOGLE_SERVICE_INFO_PLIST: plist }),
    });
    expect(config.android?.googleServicesFile).toBe(json);
    expect(config.ios?.googleServicesFile).toBe(plist);
    expect({
      ios: config.plugins.includes('firebase-ios'),
      android: config.plugins.includes('firebase-android'),
    }).toEqual(expected);
  });
});
