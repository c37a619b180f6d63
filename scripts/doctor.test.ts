// The doctor's checks on the project's own resolved configuration (resolved in a
// process of its own, as `npm run doctor` does: Expo keeps a config it has read
// once), and on copies of it with one fault each.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { configProblems, easProblems, notificationIconProblems, pngSize, type Resolved } from './doctor';

const run = promisify(execFile);
const projectRoot = join(__dirname, '..');
jest.setTimeout(60_000);

let resolved: Resolved;
beforeAll(async () => {
  const { stdout } = await run(
    process.execPath,
    [join(projectRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/doctor.ts', '--print-config'],
    { cwd: projectRoot, env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 16 * 1024 * 1024 },
  );
  resolved = JSON.parse(stdout.trim().split('\n').at(-1)!) as Resolved;
});

/** A deep copy of the project's resolved config, changed by `change`. */
function broken(change: (config: Resolved) => void): Resolved {
  const copy = JSON.parse(JSON.stringify(resolved)) as Resolved;
  change(copy);
  return copy;
}
const permissions = (config: Resolved) => config.manifest!['uses-permission']!;
const withoutPermission = (config: Resolved, name: string) => {
  config.manifest!['uses-permission'] = permissions(config).filter(
    (entry) => entry.$['android:name'] !== name,
  );
};

describe('the project as it stands', () => {
  test('its resolved configuration, notification icons and build profiles pass', () => {
    expect(configProblems(resolved, projectRoot)).toEqual([]);
    expect(notificationIconProblems(projectRoot)).toEqual([]);
    expect(easProblems(JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8')))).toEqual([]);
  });

  test('the merged manifest keeps POST_NOTIFICATIONS and removes the microphone and storage permissions', () => {
    const byName = new Map(
      permissions(resolved).map((entry) => [entry.$['android:name'], entry.$['tools:node']]),
    );
    expect(byName.get('android.permission.POST_NOTIFICATIONS')).toBeUndefined();
    expect(byName.has('android.permission.POST_NOTIFICATIONS')).toBe(true);
    for (const name of ['RECORD_AUDIO', 'READ_EXTERNAL_STORAGE'])
      expect(byName.get(`android.permission.${name}`)).toBe('remove');
    expect(
      permissions(resolved).filter(
        (e) => e.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
      ),
    ).toEqual([
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:node': 'replace',
        },
      },
    ]);
  });
});

describe('each fault is named', () => {
  test.each<[string, (config: Resolved) => void, string]>([
    ['the template name', (c) => (c.name = 'vandrelApp'), 'name: "vandrelApp"'],
    ['no icon', (c) => delete c.icon, 'icon: not set'],
    [
      'an icon of the wrong size',
      (c) => (c.icon = './assets/app/splash-logo.png'),
      'is 1200x1200, not 1024x1024',
    ],
    [
      'no monochrome layer',
      (c) => delete c.android!.adaptiveIcon!.monochromeImage,
      'monochromeImage: not set',
    ],
    [
      'no splash',
      (c) => (c.plugins = c.plugins!.filter((p) => !Array.isArray(p) || p[0] !== 'expo-splash-screen')),
      'splash',
    ],
    ['no build number', (c) => delete c.ios!.buildNumber, 'ios.buildNumber: not set'],
    ['no version code', (c) => delete c.android!.versionCode, 'android.versionCode: not set'],
    [
      'POST_NOTIFICATIONS missing',
      (c) => withoutPermission(c, 'android.permission.POST_NOTIFICATIONS'),
      'POST_NOTIFICATIONS is not declared',
    ],
    [
      'RECORD_AUDIO asked for',
      (c) => permissions(c).push({ $: { 'android:name': 'android.permission.RECORD_AUDIO' } }),
      'RECORD_AUDIO is asked for',
    ],
    [
      'legacy storage not blocked',
      (c) => withoutPermission(c, 'android.permission.READ_EXTERNAL_STORAGE'),
      'READ_EXTERNAL_STORAGE is not blocked',
    ],
    [
      'storage for every Android version',
      (c) => {
        const entry = permissions(c).find(
          (e) => e.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
        )!;
        delete entry.$['android:maxSdkVersion'];
      },
      'WRITE_EXTERNAL_STORAGE is not limited to Android 9 and earlier',
    ],
    [
      'a microphone usage text',
      (c) => (c.ios!.infoPlist!.NSMicrophoneUsageDescription = 'x'),
      'NSMicrophoneUsageDescription',
    ],
    [
      'another notification colour',
      (c) =>
        (c.colors = c.colors!.map((e) =>
          e.name === 'notification_icon_color' ? { ...e, value: '#ffffff' } : e,
        )),
      'notification colour: #ffffff',
    ],
    [
      'tracking',
      (c) => (c.ios!.privacyManifests!.NSPrivacyTracking = true),
      'NSPrivacyTracking is not false',
    ],
    [
      'a reason left out',
      (c) =>
        (c.ios!.privacyManifests!.NSPrivacyAccessedAPITypes =
          c.ios!.privacyManifests!.NSPrivacyAccessedAPITypes!.filter(
            (e) => e.NSPrivacyAccessedAPIType !== 'NSPrivacyAccessedAPICategorySystemBootTime',
          )),
      'SystemBootTime lacks 35F9.1',
    ],
    [
      'a reason only third-party SDKs may give',
      (c) =>
        c
          .ios!.privacyManifests!.NSPrivacyAccessedAPITypes!.find(
            (e) => e.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryUserDefaults',
          )!
          .NSPrivacyAccessedAPITypeReasons.push('C56D.1'),
      'NSPrivacyAccessedAPICategoryUserDefaults gives C56D.1, which only third-party SDKs may give',
    ],
  ])('%s', (_, change, problem) => {
    const problems = configProblems(broken(change), projectRoot);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  test('a notification icon of the wrong size, and a file that is no PNG', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vandrel-icons-'));
    try {
      const icons = join(projectRoot, 'assets', 'app', 'notification-icon');
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi'])
        writeFileSync(join(dir, `${density}.png`), readFileSync(join(icons, `${density}.png`)));
      writeFileSync(join(dir, 'xxxhdpi.png'), readFileSync(join(icons, 'mdpi.png')));
      expect(notificationIconProblems('/', dir)).toEqual([
        `notification icon: ${dir}/xxxhdpi.png is not a 96x96 PNG`,
      ]);
      writeFileSync(join(dir, 'text.png'), 'not a picture at all, but long enough');
      expect(pngSize(join(dir, 'text.png'))).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each<[string, (build: Record<string, Record<string, unknown>>) => void, string]>([
    ['no preview', (build) => delete build.preview, 'needs the development, preview and production'],
    ['a store preview', (build) => (build.preview = { distribution: 'store' }), 'preview is not'],
    ['no raised build numbers', (build) => delete build.production.autoIncrement, 'production is not'],
    [
      'Node 20, past its end of life',
      (build) => (build.base.node = '20.19.4'),
      "development's Node.js 20.19.4 is past its end of life (2026-04-30)",
    ],
    [
      'an odd Node line',
      (build) => (build.production.node = '25.2.0'),
      "production's Node.js 25.2.0 is not an LTS",
    ],
    ['no Node version', (build) => delete build.base.node, 'preview names no exact Node.js version'],
  ])('eas.json with %s', (_, change, problem) => {
    const eas = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8'));
    change(eas.build);
    expect(easProblems(eas, new Date('2026-12-30')).join('\n')).toContain(problem);
  });

  test('Node 24 is past its end of life after April 2028', () => {
    const eas = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8'));
    expect(easProblems(eas, new Date('2028-04-30T12:00:00Z'))).toEqual([]);
    expect(easProblems(eas, new Date('2028-05-01T12:00:00Z'))).toContain(
      "eas.json: production's Node.js 24.24.0 is past its end of life (2028-04-30)",
    );
  });
});
