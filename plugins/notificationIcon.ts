// Android's status bar icon and colour for the notifications that Firebase
// messaging draws while the app is in the background (the app draws none of
// its own). Without them the system shows the launcher icon as a grey square.
// - the white icon, one PNG per density (made by scripts/makeAppIcons.ts), is
//   copied to res/drawable-<density>/notification_icon.png;
// - the colour goes to res/values/colors.xml as `notification_icon_color`;
// - the application's meta-data names both for Firebase messaging, replacing
//   the colour that the messaging library's own manifest declares.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

export const ICON_META = 'com.google.firebase.messaging.default_notification_icon';
export const COLOR_META = 'com.google.firebase.messaging.default_notification_color';
const ICON_RESOURCE = '@drawable/notification_icon';
const COLOR_NAME = 'notification_icon_color';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

export interface NotificationIconProps {
  /** Folder holding <density>.png for each density. */
  iconDir: string;
  color: string;
}

type MetaData = AndroidConfig.Manifest.ManifestMetaData;

/** The application's meta-data with the icon and colour entries set (and any earlier ones replaced). */
export function withNotificationMetaData(entries: MetaData[] | undefined): MetaData[] {
  const others = (entries ?? []).filter(
    (entry) => entry.$['android:name'] !== ICON_META && entry.$['android:name'] !== COLOR_META,
  );
  return [
    ...others,
    { $: { 'android:name': ICON_META, 'android:resource': ICON_RESOURCE } },
    {
      $: {
        'android:name': COLOR_META,
        'android:resource': `@color/${COLOR_NAME}`,
        // Not among the manifest type's attribute names.
        ...({ 'tools:replace': 'android:resource' } as object),
      },
    },
  ];
}

export const withNotificationIcon: ConfigPlugin<NotificationIconProps> = (config, { iconDir, color }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const projectRoot = mod.modRequest.projectRoot;
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const dir = join(res, `drawable-${density}`);
        mkdirSync(dir, { recursive: true });
        copyFileSync(join(projectRoot, iconDir, `${density}.png`), join(dir, 'notification_icon.png'));
      }
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$ = {
      ...mod.modResults.manifest.$,
      'xmlns:tools': 'http://schemas.android.com/tools',
    };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application['meta-data'] = withNotificationMetaData(application['meta-data']);
    return mod;
  });
};
