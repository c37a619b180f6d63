// The notification icon plugin's changes to the native project: the icons
// copied per density, and the manifest naming them for Firebase messaging in
// place of what the messaging library declares.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type ExpoConfig } from 'expo/config';

import { COLOR_META, ICON_META, withNotificationIcon } from './notificationIcon';

const projectRoot = join(__dirname, '..');
const iconDir = 'assets/app/notification-icon';

type Mod = (props: Record<string, unknown>) => Promise<{ modResults: unknown }>;
/** The mod the plugin registered for one native file, run on `modResults`. */
async function runMod(name: string, modResults: unknown, platformProjectRoot: string) {
  const config = withNotificationIcon({ name: 'Vandrel', slug: 'vandrel-app' } as ExpoConfig, {
    iconDir,
    color: '#663dec',
  });
  const mods = (config as { mods?: { android?: Record<string, Mod> } }).mods;
  const mod = mods!.android![name];
  const result = await mod({
    ...config,
    modResults,
    modRequest: {
      projectRoot,
      platformProjectRoot,
      platform: 'android',
      modName: name,
      introspect: false,
      nextMod: async (props: unknown) => props,
    },
  });
  return result.modResults;
}

let androidRoot: string;
beforeEach(() => (androidRoot = mkdtempSync(join(tmpdir(), 'vandrel-android-'))));
afterEach(() => rmSync(androidRoot, { recursive: true, force: true }));

test('each density gets its icon under the drawable name Firebase is given', async () => {
  await runMod('dangerous', {}, androidRoot);
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const copied = join(
      androidRoot,
      'app',
      'src',
      'main',
      'res',
      `drawable-${density}`,
      'notification_icon.png',
    );
    expect(existsSync(copied)).toBe(true);
    expect(readFileSync(copied).equals(readFileSync(join(projectRoot, iconDir, `${density}.png`)))).toBe(
      true,
    );
  }
});

test('the manifest names the icon and the violet once, replacing an earlier colour', async () => {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': [
            { $: { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' } },
            { $: { 'android:name': COLOR_META, 'android:resource': '@color/white' } },
          ],
        },
      ],
    },
  };
  const result = (await runMod('manifest', manifest, androidRoot)) as typeof manifest;
  expect(result.manifest.$).toHaveProperty('xmlns:tools', 'http://schemas.android.com/tools');
  expect(result.manifest.application[0]['meta-data']).toEqual([
    { $: { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' } },
    { $: { 'android:name': ICON_META, 'android:resource': '@drawable/notification_icon' } },
    {
      $: {
        'android:name': COLOR_META,
        'android:resource': '@color/notification_icon_color',
        'tools:replace': 'android:resource',
      },
    },
  ]);
});
