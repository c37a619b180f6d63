// On Android 9 and earlier the image picker's camera saves the photo it takes through
// WRITE_EXTERNAL_STORAGE, and refuses to open without it. The permission is declared for
// those versions only (maxSdkVersion 28): from Android 10 on it is not in the app at all.
// `tools:node="replace"` puts this declaration in place of any library's own, uncapped one.
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

export const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const LAST_SDK_WITH_LEGACY_STORAGE = '28';

type PermissionEntry = { $: Record<string, string | undefined> };

/** The manifest's permission entries with the capped storage entry in place of any other for it. */
export function withCappedStorage(entries: PermissionEntry[] | undefined): PermissionEntry[] {
  return [
    ...(entries ?? []).filter((entry) => entry.$['android:name'] !== WRITE_STORAGE),
    {
      $: {
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': LAST_SDK_WITH_LEGACY_STORAGE,
        'tools:node': 'replace',
      },
    },
  ];
}

export const withCameraStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as { 'uses-permission'?: PermissionEntry[] };
    manifest['uses-permission'] = withCappedStorage(manifest['uses-permission']);
    return mod;
  });
