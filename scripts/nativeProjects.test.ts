// The native projects made from this project by prebuild, development and release (once each,
// side by side, in temporary folders), and each check of the generated files tried against one
// deliberate fault.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  DEEZER_RETURN_PATH,
  isPortuguese,
  makeNativeProjects,
  nativeChecks,
  nativeProblems,
  readNativeFiles,
  RELEASE_SITE_HOST,
  RESIZABILITY_OPT_OUT,
  type NativeFiles,
  type Variant,
  variants,
} from './nativeProjects';

jest.setTimeout(180_000);
const projectRoot = join(__dirname, '..');

const made = {} as Record<Variant, NativeFiles>;
beforeAll(async () => {
  const folders = await Promise.all(variants.map((variant) => makeNativeProjects(projectRoot, variant)));
  try {
    for (const [index, variant] of variants.entries()) made[variant] = await readNativeFiles(folders[index]);
  } finally {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
});

type Manifest = NativeFiles['androidManifest']['manifest'];
type Node = { $: Record<string, string | undefined> } & Record<string, unknown>;
const nodes = (node: unknown, key: string) => (node as Record<string, Node[]>)[key];
const application = (manifest: Manifest) => nodes(manifest, 'application')[0];
const mainActivity = (manifest: Manifest) => nodes(application(manifest), 'activity')[0];
const features = (manifest: Manifest) => nodes(manifest, 'uses-feature');
const httpsData = (manifest: Manifest) =>
  nodes(mainActivity(manifest), 'intent-filter')
    .flatMap((filter) => nodes(filter, 'data') ?? [])
    .find((data) => data.$['android:scheme'] === 'https')!;

/** The privacy manifest without the entry of `list` whose `field` is `value`. */
function drop(f: NativeFiles, list: string, field: string, value: string) {
  const entries = f.privacyManifest[list] as Record<string, unknown>[];
  f.privacyManifest[list] = entries.filter((entry) => entry[field] !== value);
}

test.each(variants)('the %s projects as made pass every check', (variant) => {
  expect(nativeProblems(made[variant], variant)).toEqual([]);
});

test('the development projects fail as a release: no Firebase, development push, a local host', () => {
  expect(nativeProblems(made.development, 'release')).toEqual([
    'AppDelegate.swift: Firebase is not configured at launch (FirebaseApp.configure())',
    "project.pbxproj: GoogleService-Info.plist is not among the app's resources",
    'entitlements: aps-environment is "development", not "production"',
    'entitlements: applinks:127.0.0.1 is not a public host',
    'build.gradle: the google-services Gradle plugin is not on the build classpath',
    'build.gradle: the app does not apply the google-services plugin',
    'build.gradle: android/app/google-services.json is missing',
    'AndroidManifest.xml: app-link host "127.0.0.1" is not a public host',
  ]);
});

type Fault = [string, (files: NativeFiles) => void, string];
/** Faults tried on the development projects (the checks both variants share). */
const faults: Fault[] = [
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
    'a reason only third-party SDKs may give',
    (f) => {
      const apis = f.privacyManifest.NSPrivacyAccessedAPITypes as Record<string, string[]>[];
      apis
        .find((api) => String(api.NSPrivacyAccessedAPIType) === 'NSPrivacyAccessedAPICategoryFileTimestamp')!
        .NSPrivacyAccessedAPITypeReasons.push('0A2A.1');
    },
    'PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategoryFileTimestamp gives 0A2A.1, which only third-party SDKs may give',
  ],
  [
    'the app activity not declared',
    (f) =>
      drop(
        f,
        'NSPrivacyCollectedDataTypes',
        'NSPrivacyCollectedDataType',
        'NSPrivacyCollectedDataTypeProductInteraction',
      ),
    'PrivacyInfo.xcprivacy: NSPrivacyCollectedDataTypeProductInteraction is not declared',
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
  [
    'a camera required (no uses-feature)',
    (f) =>
      (f.androidManifest.manifest['uses-feature'] = features(f.androidManifest.manifest).filter(
        (feature) => feature.$['android:name'] !== 'android.hardware.camera',
      )),
    'AndroidManifest.xml: android.hardware.camera is not declared with required="false"',
  ],
  [
    'the Deezer return link as a path prefix',
    (f) => {
      const data = httpsData(f.androidManifest.manifest);
      delete data.$['android:path'];
      data.$['android:pathPrefix'] = DEEZER_RETURN_PATH;
    },
    `AndroidManifest.xml: app link on "127.0.0.1" does not match the path "${DEEZER_RETURN_PATH}" exactly`,
  ],
];

/** Faults tried on the release projects (the checks a release adds). */
const releaseFaults: Fault[] = [
  [
    "an English camera text (the picker's default)",
    (f) => (f.infoPlist.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera'),
    'Info.plist: NSCameraUsageDescription is not in Portuguese',
  ],
  [
    'an English photo-library text',
    (f) => (f.infoPlist.NSPhotoLibraryUsageDescription = 'Vandrel uses your photos for the profile picture.'),
    'Info.plist: NSPhotoLibraryUsageDescription is not in Portuguese',
  ],
  [
    'Firebase not configured at launch',
    (f) => (f.appDelegate = f.appDelegate.replace(/^\s*FirebaseApp\.configure\(\)\n/m, '\n')),
    'AppDelegate.swift: Firebase is not configured',
  ],
  [
    'GoogleService-Info.plist not among the resources',
    (f) => (f.pbxproj = f.pbxproj.replaceAll('GoogleService-Info.plist in Resources', 'x')),
    "project.pbxproj: GoogleService-Info.plist is not among the app's resources",
  ],
  [
    'the development push environment',
    (f) => (f.entitlements['aps-environment'] = 'development'),
    'entitlements: aps-environment is "development", not "production"',
  ],
  [
    'a loopback associated domain',
    (f) => (f.entitlements['com.apple.developer.associated-domains'] = ['applinks:127.0.0.1']),
    'entitlements: applinks:127.0.0.1 is not a public host',
  ],
  [
    'a private associated domain in developer mode',
    (f) =>
      (f.entitlements['com.apple.developer.associated-domains'] = ['applinks:192.168.1.20?mode=developer']),
    'entitlements: applinks:192.168.1.20?mode=developer is not a public host',
  ],
  [
    'the google-services plugin not applied',
    (f) =>
      (f.appBuildGradle = f.appBuildGradle.replace(
        /^apply plugin: 'com\.google\.gms\.google-services'$/m,
        '',
      )),
    'build.gradle: the app does not apply the google-services plugin',
  ],
  [
    'no google-services.json in android/app',
    (f) => (f.googleServicesJson = false),
    'build.gradle: android/app/google-services.json is missing',
  ],
  [
    'a private app-link host',
    (f) => (httpsData(f.androidManifest.manifest).$['android:host'] = '10.0.2.2'),
    'AndroidManifest.xml: app-link host "10.0.2.2" is not a public host',
  ],
];

describe.each<[Variant, Fault[]]>([
  ['development', faults],
  ['release', releaseFaults],
])('on the %s projects', (variant, table) => {
  test.each(table)('%s is found', (_fault, change, expected) => {
    const copy = structuredClone(made[variant]);
    change(copy);
    const problems = nativeProblems(copy, variant);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });
});

test('every check has a fault above', () => {
  const tried = new Set([...faults, ...releaseFaults].map(([, , expected]) => expected.split(':')[0]));
  expect([...tried].sort()).toEqual([...nativeChecks].sort());
});

test('the release projects name the sample site in both app links', () => {
  expect(made.release.entitlements['com.apple.developer.associated-domains']).toEqual([
    `applinks:${RELEASE_SITE_HOST}`,
  ]);
  expect(httpsData(made.release.androidManifest.manifest).$).toMatchObject({
    'android:host': RELEASE_SITE_HOST,
    'android:path': DEEZER_RETURN_PATH,
  });
});

test.each([
  ['O Vandrel usa a câmera para a foto do perfil.', true],
  ['Permitir acesso às suas fotos para escolher a foto do perfil', true],
  ['Allow $(PRODUCT_NAME) to access your camera', false],
  ['Allow $(PRODUCT_NAME) to access your photos', false],
  ['Vandrel uses the camera for your profile photo', false],
  ['Foto', false],
])('"%s" reads as Portuguese: %s', (text, expected) => {
  expect(isPortuguese(text)).toBe(expected);
});

test('the Podfile that opts out of Firebase through SPM may link statically', () => {
  const copy = structuredClone(made.development);
  copy.podfileProperties['ios.useFrameworks'] = 'static';
  copy.podfile = `$RNFirebaseDisableSPM = true\n${copy.podfile}`;
  expect(nativeProblems(copy)).toEqual([]);
});
