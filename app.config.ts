import { type ExpoConfig } from 'expo/config';

import type * as AndroidPermissions from './plugins/androidPermissions';
import type * as CameraStoragePlugin from './plugins/cameraStorage';
import type * as NotificationIconPlugin from './plugins/notificationIcon';
import type * as PhoneOnlyPlugin from './plugins/phoneOnly';
import type * as PushPlugins from './plugins/push';
import type * as ReleaseRules from './plugins/releaseRules';
import type * as SettingsModule from './src/services/settings';
import type * as Tokens from './src/tokens';

// The settings module is TypeScript shared with the app; Expo's config loader
// reads only this file, so the module is loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: requireTs } = require('tsx/cjs/api');
const { addressSettings, settings }: typeof SettingsModule = requireTs(
  './src/services/settings.ts',
  __filename,
);
const { releaseRefusals }: typeof ReleaseRules = requireTs('./plugins/releaseRules.ts', __filename);

// A release build, on a laptop or on EAS, talks HTTPS to public hosts only (the local
// defaults are for development) and has each built platform's Firebase file
// (plugins/releaseRules.ts).
const isRelease = process.env.APP_VARIANT === 'release' || process.env.EAS_BUILD_PROFILE === 'production';
const optional = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : undefined);
if (isRelease) {
  const addresses = Object.fromEntries(
    Object.entries(addressSettings).map(([variable, key]) => [variable, settings[key]]),
  );
  const refusals = releaseRefusals(addresses, 'EXPO_PUBLIC_SITE_URL', process.env, process.argv);
  if (refusals.length > 0)
    throw new Error(`${refusals.join('\n')}\nSet them in the environment (docs/release.md, .env.example).`);
}

const { withFirebasePerPlatform, withPushCapabilities }: typeof PushPlugins = requireTs(
  './plugins/push.ts',
  __filename,
);

const { withNotificationIcon }: typeof NotificationIconPlugin = requireTs(
  './plugins/notificationIcon.ts',
  __filename,
);

const { withCameraStorage }: typeof CameraStoragePlugin = requireTs('./plugins/cameraStorage.ts', __filename);
const { withPhoneOnly }: typeof PhoneOnlyPlugin = requireTs('./plugins/phoneOnly.ts', __filename);

// App links name a host only: `applinks:` and Android's `android:host` take no port.
const siteHost = new URL(settings.siteUrl).hostname;

// The app's violet: behind the adaptive icon and the splash's logo, and the tint of
// Android's notification icon.
const { palette }: typeof Tokens = requireTs('./src/tokens.ts', __filename);
const violet = palette.violet;

// Declared and blocked as plugins/androidPermissions.ts lists them, with what each is for.
const { blockedPermissions, declaredPermissions }: typeof AndroidPermissions = requireTs(
  './plugins/androidPermissions.ts',
  __filename,
);

/**
 * What the app sends to the backend, each type for the app's own working, linked to the
 * user's account and never used for tracking (docs/privacy.md gives the same answers for
 * the stores' forms).
 */
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
export const collectedDataTypes = [
  'NSPrivacyCollectedDataTypeName', // the profile's full name
  'NSPrivacyCollectedDataTypeEmailAddress', // the profile's e-mail
  'NSPrivacyCollectedDataTypePhotosorVideos', // the profile photo
  'NSPrivacyCollectedDataTypePhysicalAddress', // street, neighbourhood and state
  'NSPrivacyCollectedDataTypeOtherDataTypes', // birth date and gender, with the profile
  'NSPrivacyCollectedDataTypeUserID', // the account's id, with the Spotify and Deezer accounts connected
  'NSPrivacyCollectedDataTypeDeviceID', // the push token
  'NSPrivacyCollectedDataTypeCustomerSupport', // the support ticket's message
  // Plays of promotions' music counted, likes and follows, draw missions completed.
  'NSPrivacyCollectedDataTypeProductInteraction',
  // Draws joined and their streaming schedules, prizes redeemed with points.
  'NSPrivacyCollectedDataTypeOtherUsageData',
];

/**
 * iOS's required-reason APIs that React Native, Expo's modules and Firebase reach from the
 * app's binary, each with a reason an app may give (not one reserved for third-party SDKs)
 * that matches its use; nothing tracks the user.
 */
export const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: collectedDataTypes.map(collected),
  NSPrivacyAccessedAPITypes: [
    // Settings of the app itself (React Native, Firebase).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // Dates of files inside the app's own container (caches, the picked photo's copy).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    // Time between events (React Native's performance marks).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // Room left before a file is written.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
};

const config: ExpoConfig = {
  // The name under the icon; the root is registered as "vandrelApp" (index.ts).
  name: 'Vandrel',
  slug: 'vandrel-app',
  version: '1.0.0',
  orientation: 'landscape',
  // No userInterfaceStyle: light is the default, and setting it on Android needs expo-system-ui.
  // The icons and splash are made by scripts/makeAppIcons.ts.
  icon: './assets/app/icon.png',
  // The OAuth return address and the Deezer return link.
  scheme: ['com.vandrelapp', 'com.vandrelapp.deezer'],
  ios: {
    bundleIdentifier: 'com.vandrelapp',
    // Local builds only: EAS keeps the build numbers itself (eas.json, appVersionSource "remote").
    buildNumber: '1',
    // A phone app: the layout is made for a phone held sideways, its text scale read once.
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'pt-BR',
      CFBundleLocalizations: ['pt-BR'],
    },
    // HTTPS and the system's own cryptography only: exempt, so no export questions at upload.
    config: { usesNonExemptEncryption: false },
    privacyManifests,
    associatedDomains: [`applinks:${siteHost}`],
    googleServicesFile: optional(process.env.GOOGLE_SERVICE_INFO_PLIST),
  },
  android: {
    package: 'com.vandrelapp',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-foreground.png',
      monochromeImage: './assets/app/adaptive-monochrome.png',
      backgroundColor: violet,
    },
    permissions: declaredPermissions,
    blockedPermissions,
    googleServicesFile: optional(process.env.GOOGLE_SERVICES_JSON),
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        // The Deezer return page is "/deezer?code=…": the path exactly, not every path that starts so.
        data: [{ scheme: 'https', host: siteHost, path: '/deezer' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  // The app does not use Expo Router; naming its folder keeps the CLI from
  // announcing src/app (the navigation tree's folder) as the router's root.
  extra: { router: { root: 'src/app' } },
  plugins: [
    // React Native Firebase 26 brings Firebase through Swift Package Manager, which needs
    // CocoaPods' dynamic frameworks: with static ones its install hook stops `pod install`.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // The development profile's builds (eas.json) are development clients.
    'expo-dev-client',
    // The token is read without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    [
      'expo-image-picker',
      {
        photosPermission: 'O Vandrel usa suas fotos para a foto do perfil.',
        cameraPermission: 'O Vandrel usa a câmera para a foto do perfil.',
        // Photos only: no video, so no sound.
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash-logo.png',
        // 192 dp: the circle Android 12 and later show a splash picture through.
        imageWidth: 192,
        resizeMode: 'contain',
        backgroundColor: violet,
      },
    ],
  ],
};

// Push: the iOS capability and background mode always, Firebase per platform by its own file.
export default withFirebasePerPlatform(
  withNotificationIcon(
    withCameraStorage(
      withPhoneOnly(
        withPushCapabilities(config, { apsEnvironment: isRelease ? 'production' : 'development' }),
      ),
    ),
    { iconDir: './assets/app/notification-icon', color: violet },
  ),
);
