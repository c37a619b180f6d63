// The native projects made from this project by prebuild (once, in a temporary folder), and
// each check of the generated files tried against one deliberate fault.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  makeNativeProjects,
  nativeChecks,
  nativeProblems,
  readNativeFiles,
  RESIZABILITY_OPT_OUT,
  type NativeFiles,
} from './nativeProjects';

jest.setTimeout(120_000);
const projectRoot = join(__dirname, '..');

let files: NativeFiles;
beforeAll(async () => {
  const folder = makeNativeProjects(projectRoot);
  try {
    files = await readNativeFiles(folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

type Manifest = NativeFiles['androidManifest']['manifest'];
type Node = { $: Record<string, string | undefined> } & Record<string, unknown>;
const nodes = (node: unknown, key: string) => (node as Record<string, Node[]>)[key];
const application = (manifest: Manifest) => nodes(manifest, 'application')[0];
const mainActivity = (manifest: Manifest) => nodes(application(manifest), 'activity')[0];
const httpsData = (manifest: Manifest) =>
  nodes(mainActivity(manifest), 'intent-filter')
    .flatMap((filter) => nodes(filter, 'data') ?? [])
    .find((data) => data.$['android:scheme'] === 'https')!;

/** The privacy manifest without the entry of `list` whose `field` is `value`. */
function drop(f: NativeFiles, list: string, field: string, value: string) {
  const entries = f.privacyManifest[list] as Record<string, unknown>[];
  f.privacyManifest[list] = entries.filter((entry) => entry[field] !== value);
}

test('the projects as made pass every check', () => {
  expect(nativeProblems(files)).toEqual([]);
});

const faults: [string, (files: NativeFiles) => void, string][] = [
  // Podfile.properties.json
  [
    'static frameworks',
    (f) => (f.podfileProperties['ios.useFrameworks'] = 'static'),
    'Podfile.properties.json: ios.useFrameworks is "static"',
  ],
  // Info.plist
  [
    'the template region',
    (f) => (f.infoPlist.CFBundleDevelopmentRegion = '$(DEVELOPMENT_LANGUAGE)'),
    'Info.plist: CFBundleDevelopmentRegion',
  ],
  [
    'no localizations',
    (f) => delete f.infoPlist.CFBundleLocalizations,
    'Info.plist: CFBundleLocalizations lacks pt-BR',
  ],
  [
    'the encryption flag unset',
    (f) => delete f.infoPlist.ITSAppUsesNonExemptEncryption,
    'Info.plist: ITSAppUsesNonExemptEncryption',
  ],
  [
    'portrait allowed',
    (f) => (f.infoPlist.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait']),
    'Info.plist: orientations are',
  ],
  [
    'iPad orientations',
    (f) => (f.infoPlist['UISupportedInterfaceOrientations~ipad'] = []),
    'Info.plist: iPad orientations',
  ],
  [
    'no camera text',
    (f) => delete f.infoPlist.NSCameraUsageDescription,
    'Info.plist: NSCameraUsageDescription is missing',
  ],
  [
    'a microphone text',
    (f) => (f.infoPlist.NSMicrophoneUsageDescription = 'x'),
    'Info.plist: NSMicrophoneUsageDescription is set',
  ],
  ['no push background mode', (f) => (f.infoPlist.UIBackgroundModes = []), 'Info.plist: UIBackgroundModes'],
  // AppDelegate.swift
  [
    'the template start',
    (f) => (f.appDelegate = f.appDelegate.replace(/initialProperties: .*\n/, '')),
    'AppDelegate.swift: the root is not told',
  ],
  // project.pbxproj
  [
    'iPad in the device family',
    (f) => (f.pbxproj = f.pbxproj.replace(/TARGETED_DEVICE_FAMILY = "1"/, 'TARGETED_DEVICE_FAMILY = "1,2"')),
    'project.pbxproj: TARGETED_DEVICE_FAMILY',
  ],
  [
    'English project region',
    (f) => (f.pbxproj = f.pbxproj.replace(/developmentRegion = "pt-BR"/, 'developmentRegion = en')),
    'project.pbxproj: developmentRegion is en',
  ],
  // PrivacyInfo.xcprivacy
  [
    'tracking',
    (f) => (f.privacyManifest.NSPrivacyTracking = true),
    'PrivacyInfo.xcprivacy: NSPrivacyTracking',
  ],
  [
    'a reason missing',
    (f) =>
      drop(
        f,
        'NSPrivacyAccessedAPITypes',
        'NSPrivacyAccessedAPIType',
        'NSPrivacyAccessedAPICategoryUserDefaults',
      ),
    'PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategoryUserDefaults lacks CA92.1',
  ],
  [
    'the name not declared',
    (f) =>
      drop(f, 'NSPrivacyCollectedDataTypes', 'NSPrivacyCollectedDataType', 'NSPrivacyCollectedDataTypeName'),
    'PrivacyInfo.xcprivacy: NSPrivacyCollectedDataTypeName is not declared',
  ],
  [
    'e-mail used for tracking',
    (f) => {
      const types = f.privacyManifest.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
      types.find(
        (t) => t.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeEmailAddress',
      )!.NSPrivacyCollectedDataTypeTracking = true;
    },
    'PrivacyInfo.xcprivacy: NSPrivacyCollectedDataTypeEmailAddress is not linked',
  ],
  // entitlements
  [
    'an app-link domain with a port',
    (f) => (f.entitlements['com.apple.developer.associated-domains'] = ['applinks:127.0.0.1:4000']),
    'entitlements: applinks:127.0.0.1:4000 names a port',
  ],
  ['no push entitlement', (f) => delete f.entitlements['aps-environment'], 'entitlements: aps-environment'],
  // gradle.properties
  [
    'not edge to edge',
    (f) => (f.gradleProperties.edgeToEdgeEnabled = 'false'),
    'gradle.properties: edgeToEdgeEnabled',
  ],
  // AndroidManifest.xml
  [
    'POST_NOTIFICATIONS left out',
    (f) => {
      const m = f.androidManifest.manifest;
      m['uses-permission'] = nodes(m, 'uses-permission').filter(
        (p) => p.$['android:name'] !== 'android.permission.POST_NOTIFICATIONS',
      );
    },
    'AndroidManifest.xml: android.permission.POST_NOTIFICATIONS is not declared',
  ],
  [
    'the microphone asked for',
    (f) =>
      (nodes(f.androidManifest.manifest, 'uses-permission').find(
        (p) => p.$['android:name'] === 'android.permission.RECORD_AUDIO',
      )!.$['tools:node'] = undefined),
    'AndroidManifest.xml: android.permission.RECORD_AUDIO is not removed',
  ],
  [
    'storage without its cap',
    (f) =>
      delete nodes(f.androidManifest.manifest, 'uses-permission').find(
        (p) => p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
      )!.$['android:maxSdkVersion'],
    'AndroidManifest.xml: WRITE_EXTERNAL_STORAGE is not capped',
  ],
  [
    'any orientation',
    (f) => delete mainActivity(f.androidManifest.manifest).$['android:screenOrientation'],
    "AndroidManifest.xml: MainActivity's orientation is unset",
  ],
  [
    'an app-link host with a port',
    (f) => (httpsData(f.androidManifest.manifest).$['android:host'] = '127.0.0.1:4000'),
    'AndroidManifest.xml: app-link host "127.0.0.1:4000" is not a bare host name',
  ],
  [
    'no large-screen opt-out',
    (f) =>
      (application(f.androidManifest.manifest).property = nodes(
        application(f.androidManifest.manifest),
        'property',
      ).filter((p) => p.$['android:name'] !== RESIZABILITY_OPT_OUT)),
    `AndroidManifest.xml: ${RESIZABILITY_OPT_OUT} is not true`,
  ],
];

test.each(faults)('%s is found', (_fault, change, expected) => {
  const copy = structuredClone(files);
  change(copy);
  const problems = nativeProblems(copy);
  expect(problems).toHaveLength(1);
  expect(problems[0]).toContain(expected);
});

test('every check has a fault above', () => {
  const tried = new Set(faults.map(([, , expected]) => expected.split(':')[0]));
  expect([...tried].sort()).toEqual([...nativeChecks].sort());
});

test('the Podfile that opts out of Firebase through SPM may link statically', () => {
  const copy = structuredClone(files);
  copy.podfileProperties['ios.useFrameworks'] = 'static';
  copy.podfile = `$RNFirebaseDisableSPM = true\n${copy.podfile}`;
  expect(nativeProblems(copy)).toEqual([]);
});
