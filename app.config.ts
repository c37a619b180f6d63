import { type ExpoConfig } from 'expo/config';

import type * as SettingsModule from './src/services/settings';

// The settings module is TypeScript shared with the app; Expo's config loader
// reads only this file, so the module is loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: requireTs } = require('tsx/cjs/api');
const { insecureAddresses, settings }: typeof SettingsModule = requireTs(
  './src/services/settings.ts',
  __filename,
);

// A release build must talk HTTPS only; the local defaults are for development.
const isRelease = process.env.APP_VARIANT === 'release' || process.env.EAS_BUILD_PROFILE === 'production';
if (isRelease) {
  const insecure = insecureAddresses(settings);
  if (insecure.length > 0) {
    throw new Error(
      `Release build refused: these settings must be https:// addresses: ${insecure.join(', ')}. ` +
        'Set them in the environment (see .env.example).',
    );
  }
}

const siteHost = new URL(settings.siteUrl).host;
const firebase = process.env.GOOGLE_SERVICES_JSON
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];

const config: ExpoConfig = {
  name: 'vandrelApp',
  slug: 'vandrel-app',
  version: '1.0.0',
  orientation: 'landscape',
  userInterfaceStyle: 'light',
  // The OAuth return address and the Deezer return link.
  scheme: ['com.vandrelapp', 'com.vandrelapp.deezer'],
  ios: {
    bundleIdentifier: 'com.vandrelapp',
    supportsTablet: true,
    associatedDomains: [`applinks:${siteHost}`],
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
  },
  android: {
    package: 'com.vandrelapp',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: siteHost, pathPrefix: '/deezer' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  // The app does not use Expo Router; naming its folder keeps the CLI from
  // announcing src/app (the navigation tree's folder) as the router's root.
  extra: { router: { root: 'src/app' } },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-image-picker',
      {
        photosPermission: 'O Vandrel usa suas fotos para a foto do perfil.',
        cameraPermission: 'O Vandrel usa a câmera para a foto do perfil.',
      },
    ],
    ...firebase,
  ],
};

export default config;
