// The Android permissions of the app, in one place: app.config.ts declares and blocks them
// from here, and `npm run doctor` checks the resolved and the generated manifests against it.
// Where each comes from:
// - "app": app.config.ts declares it (`android.permissions`);
// - "template": the project template's own AndroidManifest.xml;
// - "library": a library's manifest, merged in only when Gradle builds the app, so it is not
//   in the manifest prebuild writes.

export type PermissionSource = 'app' | 'template' | 'library';

/** What each permission left in the app is for. */
export const keptPermissions: { name: string; source: PermissionSource; purpose: string }[] = [
  {
    name: 'android.permission.INTERNET',
    source: 'template',
    purpose: 'the backend, discovery and Firebase',
  },
  {
    name: 'android.permission.POST_NOTIFICATIONS',
    source: 'app',
    purpose: 'showing push notifications on Android 13 and later',
  },
  {
    name: 'android.permission.VIBRATE',
    source: 'template',
    purpose: "a push notification's vibration on older Android versions (a normal permission)",
  },
  { name: 'android.permission.CAMERA', source: 'library', purpose: 'the profile photo\'s "Tirar foto"' },
  { name: 'android.permission.WAKE_LOCK', source: 'library', purpose: "Firebase messaging's own" },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    source: 'library',
    purpose: "Firebase messaging's own",
  },
  {
    name: 'com.google.android.c2dm.permission.RECEIVE',
    source: 'library',
    purpose: "Firebase messaging's own",
  },
];

/**
 * Blocked (`tools:node="remove"`), whichever library asks for them. The photo library goes
 * through the system's photo picker, which needs no storage permission, and no picture is
 * ever saved to shared storage; the picker records no video and no sound; the dev menu's
 * overlay is not shipped; expo-application's install referrer client is never called (the
 * app reads the version only).
 */
export const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

/**
 * WRITE_EXTERNAL_STORAGE is declared up to Android 9 only (plugins/cameraStorage.ts): there the
 * picker's camera needs it to save the photo it takes.
 */
export const CAPPED_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** The permissions app.config.ts declares itself. */
export const declaredPermissions = keptPermissions
  .filter((permission) => permission.source === 'app')
  .map((permission) => permission.name);

/** The kept permissions that the manifest prebuild writes must declare (the libraries' come later). */
export const manifestPermissions = keptPermissions
  .filter((permission) => permission.source !== 'library')
  .map((permission) => permission.name);
