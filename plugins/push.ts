// Native configuration of push messaging, as config plugins:
// - iOS: the `aps-environment` entitlement and the `remote-notification` background mode;
//   the root is started with `isHeadless` true when the system launched the app in the
//   background for a message, so that it draws nothing and starts nothing (src/app/App.tsx);
// - Firebase, for each platform only when its own file is given (`android.googleServicesFile`
//   from GOOGLE_SERVICES_JSON, `ios.googleServicesFile` from GOOGLE_SERVICE_INFO_PLIST): either
//   may be missing, and a build without one simply has no push on that platform.
/* eslint-disable @typescript-eslint/no-require-imports */
import {
  type ConfigPlugin,
  createRunOncePlugin,
  withAppDelegate,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';
import { type ExpoConfig } from 'expo/config';
import { dirname, join } from 'node:path';

type Plugin = ConfigPlugin<unknown>;
/** The per-platform halves of a library's own plugin (not among its package exports). */
function pluginPart(pkg: string, part: string): Record<string, Plugin> {
  return require(join(dirname(require.resolve(`${pkg}/package.json`)), 'plugin', 'build', part));
}
const firebaseIos = pluginPart('@react-native-firebase/app', 'ios');
const firebaseAndroid = pluginPart('@react-native-firebase/app', 'android');
const messagingAndroid = pluginPart('@react-native-firebase/messaging', 'android');

export type ApsEnvironment = 'development' | 'production';

/** The template's start of React Native, in the Swift AppDelegate. */
const START =
  /factory\.startReactNative\(\s*withModuleName: "main",\s*in: window,\s*launchOptions: launchOptions\)/;
const HEADLESS_START = `// Launched in the background for a push message: the root draws nothing until the app is opened.
    let isHeadless = launchOptions?[.remoteNotification] != nil && application.applicationState == .background
    factory.startReactNative(
      withModuleName: "main",
      in: window,
      initialProperties: ["isHeadless": isHeadless],
      launchOptions: launchOptions)`;

/** The AppDelegate's text with the root's `isHeadless` property; throws on a template it does not know. */
export function withHeadlessProperty(contents: string): string {
  if (contents.includes('"isHeadless"')) return contents;
  if (!START.test(contents)) throw new Error('AppDelegate.swift: the start of React Native was not found');
  return contents.replace(START, HEADLESS_START);
}

export const withPushCapabilities: ConfigPlugin<{ apsEnvironment: ApsEnvironment }> = (
  config,
  { apsEnvironment },
) => {
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = withHeadlessProperty(mod.modResults.contents);
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = apsEnvironment;
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const modes = Array.isArray(mod.modResults.UIBackgroundModes) ? mod.modResults.UIBackgroundModes : [];
    if (!modes.includes('remote-notification'))
      mod.modResults.UIBackgroundModes = [...modes, 'remote-notification'];
    return mod;
  });
};

/** Plugin functions in order (withPlugins wants a project root, unknown while the config is read). */
function applied(config: ExpoConfig, plugins: Plugin[]): ExpoConfig {
  return plugins.reduce((current, plugin) => plugin(current, undefined), config);
}

/** Each half is named in the config's plugin history ("firebase-ios", "firebase-android"). */
const withFirebaseIos = createRunOncePlugin<void>(
  (config) =>
    applied(config, [
      firebaseIos.withFirebaseAppDelegate,
      firebaseIos.withIosGoogleServicesFile,
      firebaseIos.withIosDisableSPM,
    ]),
  'firebase-ios',
);
const withFirebaseAndroid = createRunOncePlugin<void>(
  (config) =>
    applied(config, [
      firebaseAndroid.withBuildscriptDependency,
      firebaseAndroid.withApplyGoogleServicesPlugin,
      firebaseAndroid.withCopyAndroidGoogleServices,
      messagingAndroid.withExpoPluginFirebaseNotification,
    ]),
  'firebase-android',
);

export const withFirebasePerPlatform: ConfigPlugin = (config) => {
  if (config.ios?.googleServicesFile) config = withFirebaseIos(config);
  if (config.android?.googleServicesFile) config = withFirebaseAndroid(config);
  return config;
};
