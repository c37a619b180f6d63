// The native projects as a store build makes them: `expo prebuild` run offline, with the
// template the expo package ships, on a copy of the project in a temporary folder (the
// project itself keeps no ios/ or android/), and the checks on the files it writes. Two
// variants: the development build as a plain checkout makes it, and the release build
// (APP_VARIANT=release) with sample https settings and sample Firebase files written into
// the temporary folder.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';

import { blockedPermissions, CAPPED_STORAGE, manifestPermissions } from '../plugins/androidPermissions';
import { CAMERA_FEATURES } from '../plugins/cameraStorage';
import { firebaseFiles, isPublicHost } from '../plugins/releaseRules';

const run = promisify(execFile);

type Dict = Record<string, unknown>;
type Entry = { $: Record<string, string | undefined> };
type XmlNode = Entry & Record<string, unknown>;

export type Variant = 'development' | 'release';
export const variants: Variant[] = ['development', 'release'];

/** The generated files the checks read, parsed. */
export interface NativeFiles {
  podfileProperties: Dict;
  /** The Podfile's text. */
  podfile: string;
  infoPlist: Dict;
  /** AppDelegate.swift's text. */
  appDelegate: string;
  /** project.pbxproj's text. */
  pbxproj: string;
  privacyManifest: Dict;
  entitlements: Dict;
  /** Whether ios/<app>/GoogleService-Info.plist was written. */
  googleServiceInfoPlist: boolean;
  /** android/gradle.properties, as key and value. */
  gradleProperties: Record<string, string>;
  /** android/build.gradle's and android/app/build.gradle's texts. */
  projectBuildGradle: string;
  appBuildGradle: string;
  /** Whether android/app/google-services.json was written. */
  googleServicesJson: boolean;
  /** AndroidManifest.xml as xml2js reads it. */
  androidManifest: { manifest: XmlNode };
}

/** What the project leaves out of the copy: made, installed or local things. */
const LEFT_OUT = new Set(['node_modules', '.git', 'ios', 'android', 'dist', 'web-build', '.expo', '.data']);

/** The release variant's settings: https addresses of public hosts, as EAS would give them. */
export const RELEASE_SITE_HOST = 'vandrel.example';
export const releaseSettings: Record<string, string> = {
  EXPO_PUBLIC_DISCOVERY_URL: `https://discovery.${RELEASE_SITE_HOST}/api`,
  EXPO_PUBLIC_FALLBACK_API_URL: `https://api.${RELEASE_SITE_HOST}`,
  EXPO_PUBLIC_SITE_URL: `https://${RELEASE_SITE_HOST}`,
  EXPO_PUBLIC_SPOTIFY_PREMIUM_URL: 'https://www.spotify.com/br/premium/?utm_source=vandrel',
  EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL: 'https://accounts.spotify.com',
};

/** Sample Firebase files of a made-up project, enough for prebuild, which only copies them. */
const SAMPLE_GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'vandrel-sample', storage_bucket: '' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.vandrelapp' },
      },
      api_key: [{ current_key: 'sample-not-a-key' }],
    },
  ],
  configuration_version: '1',
});
const SAMPLE_GOOGLE_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>sample-not-a-key</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>com.vandrelapp</string>
  <key>PROJECT_ID</key><string>vandrel-sample</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict>
</plist>
`;

/**
 * The environment prebuild runs in: the caller's, without anything that picks a variant,
 * a platform or a setting, and then the variant's own.
 */
function variantEnv(folder: string, variant: Variant): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of Object.keys(env))
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('EAS_BUILD') || key === 'APP_VARIANT')
      delete env[key];
  for (const { variable } of Object.values(firebaseFiles)) delete env[variable];
  if (variant === 'development') return env;
  const samples = join(folder, 'release-samples');
  mkdirSync(samples);
  writeFileSync(join(samples, firebaseFiles.android.file), SAMPLE_GOOGLE_SERVICES);
  writeFileSync(join(samples, firebaseFiles.ios.file), SAMPLE_GOOGLE_SERVICE_INFO);
  return {
    ...env,
    ...releaseSettings,
    APP_VARIANT: 'release',
    [firebaseFiles.android.variable]: join(samples, firebaseFiles.android.file),
    [firebaseFiles.ios.variable]: join(samples, firebaseFiles.ios.file),
  };
}

/**
 * Runs prebuild for `variant` on a copy of `projectRoot` in a new temporary folder and yields
 * that folder (the caller removes it). node_modules is linked, not copied.
 */
export async function makeNativeProjects(
  projectRoot: string,
  variant: Variant = 'development',
): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), `vandrel-prebuild-${variant}-`));
  try {
    for (const name of readdirSync(projectRoot)) {
      if (LEFT_OUT.has(name)) continue;
      cpSync(join(projectRoot, name), join(folder, name), {
        recursive: true,
        filter: (source) => !basename(source).startsWith('.') || basename(source) === '.gitignore',
      });
    }
    symlinkSync(join(projectRoot, 'node_modules'), join(folder, 'node_modules'), 'dir');
    await run(
      'npx',
      ['expo', 'prebuild', '--no-install', '--template', join(projectRoot, 'node_modules/expo/template.tgz')],
      { cwd: folder, env: variantEnv(folder, variant), maxBuffer: 16 * 1024 * 1024 },
    );
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    const output = (error as { stderr?: string }).stderr ?? String(error);
    throw new Error(`expo prebuild (${variant}) failed: ${output.trim()}`);
  }
  return folder;
}

/** Reads the generated files of a prebuilt folder. */
export async function readNativeFiles(folder: string): Promise<NativeFiles> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const plist: { parse(text: string): Dict } = require('@expo/plist').default;
  const { AndroidConfig } = require('expo/config-plugins');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const ios = join(folder, 'ios');
  const app = readdirSync(ios)
    .find((name) => name.endsWith('.xcodeproj'))!
    .replace(/\.xcodeproj$/, '');
  const text = (...path: string[]) => readFileSync(join(...path), 'utf8');
  const entitlements = readdirSync(join(ios, app)).find((name) => name.endsWith('.entitlements'));
  return {
    podfileProperties: JSON.parse(text(ios, 'Podfile.properties.json')) as Dict,
    podfile: text(ios, 'Podfile'),
    infoPlist: plist.parse(text(ios, app, 'Info.plist')),
    appDelegate: text(ios, app, 'AppDelegate.swift'),
    pbxproj: text(ios, `${app}.xcodeproj`, 'project.pbxproj'),
    privacyManifest: existsSync(join(ios, app, 'PrivacyInfo.xcprivacy'))
      ? plist.parse(text(ios, app, 'PrivacyInfo.xcprivacy'))
      : {},
    entitlements: entitlements ? plist.parse(text(ios, app, entitlements)) : {},
    googleServiceInfoPlist: existsSync(join(ios, app, firebaseFiles.ios.file)),
    projectBuildGradle: text(folder, 'android', 'build.gradle'),
    appBuildGradle: text(folder, 'android', 'app', 'build.gradle'),
    googleServicesJson: existsSync(join(folder, 'android', 'app', firebaseFiles.android.file)),
    gradleProperties: Object.fromEntries(
      text(folder, 'android', 'gradle.properties')
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '' && !line.startsWith('#') && line.includes('='))
        .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1).trim()]),
    ),
    androidManifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
  };
}

export const REGION = 'pt-BR';
export const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];
/** Usage texts the app needs (the profile photo), and those it must not show. */
export const usageTexts = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
export const refusedUsageTexts = ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'];

const PORTUGUESE_WORDS = new Set(
  'o os as um uma de do da dos das em no na nos nas para por com seu sua seus suas e que usa usar usará acesso acessar câmera fotos foto perfil galeria tirar escolher permitir permite você não sem'.split(
    ' ',
  ),
);
const ENGLISH_WORDS = new Set(
  'the to your you allow allows access use uses used for of and photos photo camera profile picture pictures take library this app needs'.split(
    ' ',
  ),
);

/**
 * Whether a usage text reads as Portuguese: at least two of its words are common Portuguese
 * ones, and more than are English ones (the libraries' defaults, "Allow $(PRODUCT_NAME) to
 * access your camera", have none).
 */
export function isPortuguese(text: string): boolean {
  const words = text.toLowerCase().match(/[\p{L}]+/gu) ?? [];
  const portuguese = words.filter((word) => PORTUGUESE_WORDS.has(word)).length;
  const english = words.filter((word) => ENGLISH_WORDS.has(word)).length;
  return portuguese >= 2 && portuguese > english;
}
/** Required-reason API categories and the reasons each must give. */
export const requiredReasons: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
};
/**
 * The reasons an app may give for each required-reason API category (Apple's "Describing use
 * of required reason API"); the others, such as 0A2A.1 and C56D.1, are for third-party SDKs only.
 */
export const appReasons: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['DDA9.1', 'C617.1', '3B52.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  NSPrivacyAccessedAPICategoryActiveKeyboards: ['3EC4.1', '54BD.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1', 'AC6B.1'],
};

/** The reasons of `apis` that an app may not give, as "category gives reason" texts. */
export function sdkOnlyReasons(
  apis: { NSPrivacyAccessedAPIType?: unknown; NSPrivacyAccessedAPITypeReasons?: unknown }[],
): string[] {
  return apis.flatMap((api) => {
    const category = String(api.NSPrivacyAccessedAPIType);
    const allowed = appReasons[category] ?? [];
    return list(api.NSPrivacyAccessedAPITypeReasons)
      .map(String)
      .filter((reason) => !allowed.includes(reason))
      .map((reason) => `${category} gives ${reason}, which only third-party SDKs may give`);
  });
}

/**
 * The data the app sends to the backend: name, e-mail, photo, address, birth date and gender,
 * account ids, push token, support messages, and the app activity it keeps (plays, likes and
 * follows, missions; draws, schedules, redemptions).
 */
export const collectedTypes = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypePhysicalAddress',
  'NSPrivacyCollectedDataTypeOtherDataTypes',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypeCustomerSupport',
  'NSPrivacyCollectedDataTypeProductInteraction',
  'NSPrivacyCollectedDataTypeOtherUsageData',
];
export const RESIZABILITY_OPT_OUT = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const entries = (node: unknown, key: string): XmlNode[] =>
  list((node as Record<string, unknown> | undefined)?.[key]) as XmlNode[];

/** The names of the checks, in the order they run; each problem line begins with its check's name. */
export const nativeChecks = [
  'Podfile.properties.json',
  'Info.plist',
  'AppDelegate.swift',
  'project.pbxproj',
  'PrivacyInfo.xcprivacy',
  'entitlements',
  'gradle.properties',
  'build.gradle',
  'AndroidManifest.xml',
] as const;

/** The Deezer return page's path, which the app link matches exactly. */
export const DEEZER_RETURN_PATH = '/deezer';

/** An associated domain's host: `applinks:host` without the `?mode=` a developer may add. */
const domainHost = (domain: string) => domain.replace(/^[a-z]+:/, '').replace(/\?mode=\w+$/, '');

/**
 * Every problem of the generated files of `variant`, one line each, prefixed with the file it
 * is in. A release also needs Firebase set up on both platforms, the production push
 * environment and public app-link hosts.
 */
export function nativeProblems(files: NativeFiles, variant: Variant = 'development'): string[] {
  const release = variant === 'release';
  const problems: string[] = [];
  const add = (file: (typeof nativeChecks)[number], text: string) => problems.push(`${file}: ${text}`);

  // React Native Firebase resolves Firebase with Swift Package Manager unless the Podfile opts out,
  // and its install hook refuses anything but dynamic frameworks then.
  const spmDisabled = /^\s*\$RNFirebaseDisableSPM\s*=\s*true/m.test(files.podfile);
  const linkage = files.podfileProperties['ios.useFrameworks'];
  if (!spmDisabled && linkage !== 'dynamic')
    add(
      'Podfile.properties.json',
      `ios.useFrameworks is ${JSON.stringify(linkage)}, not "dynamic" (Firebase through SPM)`,
    );

  const info = files.infoPlist;
  if (info.CFBundleDevelopmentRegion !== REGION)
    add(
      'Info.plist',
      `CFBundleDevelopmentRegion is ${JSON.stringify(info.CFBundleDevelopmentRegion)}, not "${REGION}"`,
    );
  if (!list(info.CFBundleLocalizations).includes(REGION))
    add('Info.plist', `CFBundleLocalizations lacks ${REGION}`);
  if (info.ITSAppUsesNonExemptEncryption !== false)
    add('Info.plist', 'ITSAppUsesNonExemptEncryption is not false');
  const orientations = list(info.UISupportedInterfaceOrientations);
  if (orientations.length !== LANDSCAPE.length || !LANDSCAPE.every((name) => orientations.includes(name)))
    add('Info.plist', `orientations are ${orientations.join(', ') || 'none'}, not landscape only`);
  if (info['UISupportedInterfaceOrientations~ipad'] !== undefined)
    add('Info.plist', 'iPad orientations are listed');
  for (const key of usageTexts)
    if (typeof info[key] !== 'string' || (info[key] as string).trim() === '')
      add('Info.plist', `${key} is missing`);
    else if (!isPortuguese(info[key] as string))
      add('Info.plist', `${key} is not in Portuguese: ${JSON.stringify(info[key])}`);
  for (const key of refusedUsageTexts) if (info[key] !== undefined) add('Info.plist', `${key} is set`);
  if (!list(info.UIBackgroundModes).includes('remote-notification'))
    add('Info.plist', 'UIBackgroundModes lacks remote-notification');

  if (!/initialProperties: \["isHeadless": isHeadless\]/.test(files.appDelegate))
    add('AppDelegate.swift', 'the root is not told of a launch in the background (isHeadless)');
  if (
    release &&
    !(
      /^\s*FirebaseApp\.configure\(\)/m.test(files.appDelegate) &&
      /^import FirebaseCore$/m.test(files.appDelegate)
    )
  )
    add('AppDelegate.swift', 'Firebase is not configured at launch (FirebaseApp.configure())');

  const families = [...files.pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map((m) => m[1]);
  if (families.length === 0 || families.some((family) => family !== '1'))
    add(
      'project.pbxproj',
      `TARGETED_DEVICE_FAMILY is ${families.join(' / ') || 'unset'}, not iPhone only ("1")`,
    );
  const region = /developmentRegion = "?([\w-]+)"?;/.exec(files.pbxproj)?.[1];
  if (region !== REGION) add('project.pbxproj', `developmentRegion is ${region ?? 'unset'}, not ${REGION}`);
  if (
    release &&
    !(files.googleServiceInfoPlist && files.pbxproj.includes(`${firebaseFiles.ios.file} in Resources`))
  )
    add('project.pbxproj', `${firebaseFiles.ios.file} is not among the app's resources`);

  const privacy = files.privacyManifest;
  if (privacy.NSPrivacyTracking !== false) add('PrivacyInfo.xcprivacy', 'NSPrivacyTracking is not false');
  if (list(privacy.NSPrivacyTrackingDomains).length > 0)
    add('PrivacyInfo.xcprivacy', 'tracking domains are listed');
  const apis = list(privacy.NSPrivacyAccessedAPITypes) as Dict[];
  for (const [category, reasons] of Object.entries(requiredReasons)) {
    const given = list(
      apis.find((api) => api.NSPrivacyAccessedAPIType === category)?.NSPrivacyAccessedAPITypeReasons,
    );
    const missing = reasons.filter((reason) => !given.includes(reason));
    if (missing.length > 0) add('PrivacyInfo.xcprivacy', `${category} lacks ${missing.join(', ')}`);
  }
  for (const problem of sdkOnlyReasons(apis)) add('PrivacyInfo.xcprivacy', problem);
  const collected = list(privacy.NSPrivacyCollectedDataTypes) as Dict[];
  for (const type of collectedTypes) {
    const entry = collected.find((item) => item.NSPrivacyCollectedDataType === type);
    if (!entry) add('PrivacyInfo.xcprivacy', `${type} is not declared`);
    else if (
      entry.NSPrivacyCollectedDataTypeLinked !== true ||
      entry.NSPrivacyCollectedDataTypeTracking !== false ||
      !list(entry.NSPrivacyCollectedDataTypePurposes).includes(
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      )
    )
      add('PrivacyInfo.xcprivacy', `${type} is not linked, untracked, for the app's functionality`);
  }

  const domains = list(files.entitlements['com.apple.developer.associated-domains']).map(String);
  if (!domains.some((domain) => domain.startsWith('applinks:')))
    add('entitlements', 'no applinks: associated domain');
  for (const domain of domains)
    if (/:\d+$/.test(domain.replace(/^applinks:/, ''))) add('entitlements', `${domain} names a port`);
  const aps = release ? 'production' : 'development';
  if (files.entitlements['aps-environment'] !== aps)
    add(
      'entitlements',
      `aps-environment is ${JSON.stringify(files.entitlements['aps-environment'])}, not "${aps}"`,
    );
  if (release)
    for (const domain of domains)
      if (!isPublicHost(domainHost(domain))) add('entitlements', `${domain} is not a public host`);

  // Edge to edge: the app draws under the system bars and pads for their insets itself.
  if (files.gradleProperties.edgeToEdgeEnabled !== 'true')
    add('gradle.properties', 'edgeToEdgeEnabled is not true');

  if (release) {
    if (!/^\s*classpath\s*\(?\s*['"]com\.google\.gms:google-services:/m.test(files.projectBuildGradle))
      add('build.gradle', 'the google-services Gradle plugin is not on the build classpath');
    if (!/^\s*apply plugin:\s*['"]com\.google\.gms\.google-services['"]/m.test(files.appBuildGradle))
      add('build.gradle', 'the app does not apply the google-services plugin');
    if (!files.googleServicesJson)
      add('build.gradle', `android/app/${firebaseFiles.android.file} is missing`);
  }

  const manifest = files.androidManifest.manifest;
  const permissions = entries(manifest, 'uses-permission');
  const byName = (name: string) => permissions.filter((entry) => entry.$['android:name'] === name);
  for (const name of manifestPermissions)
    if (!byName(name).some((entry) => entry.$['tools:node'] !== 'remove'))
      add('AndroidManifest.xml', `${name} is not declared`);
  for (const name of blockedPermissions)
    if (byName(name).length === 0 || byName(name).some((entry) => entry.$['tools:node'] !== 'remove'))
      add('AndroidManifest.xml', `${name} is not removed`);
  const storage = byName(CAPPED_STORAGE);
  if (storage.length !== 1 || !(Number(storage[0].$['android:maxSdkVersion']) <= 28))
    add('AndroidManifest.xml', 'WRITE_EXTERNAL_STORAGE is not capped at Android 9 (maxSdkVersion 28)');

  const features = entries(manifest, 'uses-feature');
  for (const name of CAMERA_FEATURES) {
    const feature = features.find((entry) => entry.$['android:name'] === name);
    if (feature?.$['android:required'] !== 'false')
      add(
        'AndroidManifest.xml',
        `${name} is not declared with required="false" (Play would require a camera)`,
      );
  }

  const application = entries(manifest, 'application')[0];
  const activity = entries(application, 'activity').find(
    (entry) => entry.$['android:name'] === '.MainActivity',
  );
  if (activity?.$['android:screenOrientation'] !== 'landscape')
    add(
      'AndroidManifest.xml',
      `MainActivity's orientation is ${activity?.$['android:screenOrientation'] ?? 'unset'}, not landscape`,
    );
  const filters = entries(activity, 'intent-filter');
  const data = filters.flatMap((filter) => entries(filter, 'data').map((item) => ({ filter, item: item.$ })));
  if (!data.some(({ item }) => item['android:scheme'] === 'com.vandrelapp.deezer'))
    add('AndroidManifest.xml', 'no intent filter for com.vandrelapp.deezer://');
  const appLinks = data.filter(({ item }) => item['android:scheme'] === 'https');
  if (appLinks.length === 0) add('AndroidManifest.xml', 'no https app-link intent filter');
  for (const { filter, item } of appLinks) {
    const host = item['android:host'] ?? '';
    if (host === '' || /[:/]/.test(host))
      add('AndroidManifest.xml', `app-link host "${host}" is not a bare host name`);
    if (filter.$['android:autoVerify'] !== 'true')
      add('AndroidManifest.xml', `app-link host "${host}" is not auto-verified`);
    if (release && host !== '' && !isPublicHost(host))
      add('AndroidManifest.xml', `app-link host "${host}" is not a public host`);
    if (
      item['android:path'] !== DEEZER_RETURN_PATH ||
      item['android:pathPrefix'] !== undefined ||
      item['android:pathPattern'] !== undefined
    )
      add(
        'AndroidManifest.xml',
        `app link on "${host}" does not match the path "${DEEZER_RETURN_PATH}" exactly`,
      );
  }
  const optOut = entries(application, 'property').find(
    (entry) => entry.$['android:name'] === RESIZABILITY_OPT_OUT,
  );
  if (optOut?.$['android:value'] !== 'true')
    add(
      'AndroidManifest.xml',
      `${RESIZABILITY_OPT_OUT} is not true (Android 16 large screens would ignore the landscape lock)`,
    );
  return problems;
}
