// The native projects as a store build makes them: `expo prebuild` run offline, with the
// template the expo package ships, on a copy of the project in a temporary folder (the
// project itself keeps no ios/ or android/), and the checks on the files it writes.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { blockedPermissions, CAPPED_STORAGE, manifestPermissions } from '../plugins/androidPermissions';

type Dict = Record<string, unknown>;
type Entry = { $: Record<string, string | undefined> };
type XmlNode = Entry & Record<string, unknown>;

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
  /** android/gradle.properties, as key and value. */
  gradleProperties: Record<string, string>;
  /** AndroidManifest.xml as xml2js reads it. */
  androidManifest: { manifest: XmlNode };
}

/** What the project leaves out of the copy: made, installed or local things. */
const LEFT_OUT = new Set(['node_modules', '.git', 'ios', 'android', 'dist', 'web-build', '.expo', '.data']);

/**
 * Runs prebuild on a copy of `projectRoot` in a new temporary folder and yields that folder
 * (the caller removes it). node_modules is linked, not copied.
 */
export function makeNativeProjects(projectRoot: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'vandrel-prebuild-'));
  for (const name of readdirSync(projectRoot)) {
    if (LEFT_OUT.has(name)) continue;
    cpSync(join(projectRoot, name), join(folder, name), {
      recursive: true,
      filter: (source) => !basename(source).startsWith('.') || basename(source) === '.gitignore',
    });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(folder, 'node_modules'), 'dir');
  try {
    execFileSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--template', join(projectRoot, 'node_modules/expo/template.tgz')],
      { cwd: folder, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    const output = (error as { stderr?: Buffer }).stderr?.toString() ?? String(error);
    throw new Error(`expo prebuild failed: ${output.trim()}`);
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
/** Required-reason API categories and the reasons each must give. */
export const requiredReasons: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
};
/** The data the app sends to the backend: name, e-mail, photo, address, birth date and gender, account ids, push token, support messages. */
export const collectedTypes = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypePhysicalAddress',
  'NSPrivacyCollectedDataTypeOtherDataTypes',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypeCustomerSupport',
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
  'AndroidManifest.xml',
] as const;

/** Every problem of the generated files, one line each, prefixed with the file it is in. */
export function nativeProblems(files: NativeFiles): string[] {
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
  for (const key of refusedUsageTexts) if (info[key] !== undefined) add('Info.plist', `${key} is set`);
  if (!list(info.UIBackgroundModes).includes('remote-notification'))
    add('Info.plist', 'UIBackgroundModes lacks remote-notification');

  if (!/initialProperties: \["isHeadless": isHeadless\]/.test(files.appDelegate))
    add('AppDelegate.swift', 'the root is not told of a launch in the background (isHeadless)');

  const families = [...files.pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map((m) => m[1]);
  if (families.length === 0 || families.some((family) => family !== '1'))
    add(
      'project.pbxproj',
      `TARGETED_DEVICE_FAMILY is ${families.join(' / ') || 'unset'}, not iPhone only ("1")`,
    );
  const region = /developmentRegion = "?([\w-]+)"?;/.exec(files.pbxproj)?.[1];
  if (region !== REGION) add('project.pbxproj', `developmentRegion is ${region ?? 'unset'}, not ${REGION}`);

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
  if (files.entitlements['aps-environment'] === undefined) add('entitlements', 'aps-environment is not set');

  // Edge to edge: the app draws under the system bars and pads for their insets itself.
  if (files.gradleProperties.edgeToEdgeEnabled !== 'true')
    add('gradle.properties', 'edgeToEdgeEnabled is not true');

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
