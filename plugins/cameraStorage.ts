// On Android 9 and earlier the image picker's camera saves the photo it takes through
// WRITE_EXTERNAL_STORAGE, and refuses to open without it. The permission is declared for
// those versions only (maxSdkVersion 28): from Android 10 on it is not in the app at all.
// `tools:node="replace"` puts this declaration in place of any library's own, uncapped one.
// The CAMERA permission (the picker's own manifest) makes Google Play take a camera with
// autofocus as required, and hide the app from devices without one: the app declares both
// features as not required, since "Escolher existente" works without a camera.
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

export const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const LAST_SDK_WITH_LEGACY_STORAGE = '28';

export const CAMERA_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

type PermissionEntry = { $: Record<string, string | undefined> };

/** The manifest's <uses-feature> entries with each camera feature declared not required. */
export function withOptionalCameraFeatures(entries: PermissionEntry[] | undefined): PermissionEntry[] {
  return [
    ...(entries ?? []).filter((entry) => !CAMERA_FEATURES.includes(entry.$['android:name'] ?? '')),
    ...CAMERA_FEATURES.map((name) => ({ $: { 'android:name': name, 'android:required': 'false' } })),
  ];
}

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
    const manifest = mod.modResults.manifest as {
      'uses-permission'?: PermissionEntry[];
      'uses-feature'?: PermissionEntry[];
    };
    manifest['uses-permission'] = withCappedStorage(manifest['uses-permission']);
    manifest['uses-feature'] = withOptionalCameraFeatures(manifest['uses-feature']);
    return mod;
  });
