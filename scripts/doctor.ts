// `npm run doctor`: what a store build needs from the project, checked offline.
// 1. `expo install --check`: every Expo package at the version the SDK expects;
// 2. the resolved native configuration (as `expo config --type introspect`
//    gives it): the name, icons, splash, notification icon, build numbers,
//    the Android permissions and the iOS privacy manifest; and eas.json's
//    build profiles;
// 3. the native projects themselves, made offline by `expo prebuild` in
//    temporary folders (scripts/nativeProjects.ts), for the development build
//    and for a release build with sample https settings and Firebase files:
//    the Podfile properties, Info.plist, the AppDelegate, the Xcode project,
//    the privacy manifest, the entitlements, the Gradle files and
//    AndroidManifest.xml.
// Prints one line per problem and exits with 1 when there is any.
// `--print-config` prints the resolved configuration as JSON instead.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { blockedPermissions, CAPPED_STORAGE, manifestPermissions } from '../plugins/androidPermissions';
import { palette } from '../src/tokens';
import { notificationDensities } from './iconSizes';
import {
  makeNativeProjects,
  nativeChecks,
  nativeProblems,
  readNativeFiles,
  refusedUsageTexts,
  requiredReasons,
  sdkOnlyReasons,
  variants,
} from './nativeProjects';

/**
 * Gathers problems as plain text lines from separate check functions and lets `main` print them
 * and set the exit code. `resolveConfig` reduces Expo's result to a small plain object, which
 * `configProblems` reads without touching Expo, so the tests can pass in altered copies. The other
 * checks take parsed JSON or picture files, and the native projects are generated last, in a
 * folder that is removed afterwards. A failed check adds a line and lets the next ones run, while
 * an unexpected error ends the run with exit code 1.
 */
const root = resolve(__dirname, '..');

type Attributes = Record<string, string | undefined>;
/**
 * An XML element in the parsed manifest, with its attributes gathered under `$`, as in `{ $: {
 * 'android:name': ... } }`.
 */
type Entry = { $: Attributes };
type Dict = Record<string, unknown>;

/** The parts of the resolved configuration the checks read. */
export interface Resolved {
  name?: string;
  icon?: string;
  ios?: { buildNumber?: string; infoPlist?: Dict; privacyManifests?: PrivacyManifest };
  android?: {
    versionCode?: number;
    adaptiveIcon?: { foregroundImage?: string; monochromeImage?: string; backgroundColor?: string };
  };
  plugins?: unknown[];
  manifest?: { 'uses-permission'?: Entry[]; application?: { 'meta-data'?: Entry[] }[] };
  /**
   * Flattened from the Android colour resources by `resolveConfig`, so a check can look up a value
   * by its resource name.
   */
  colors?: { name: string; value: string }[];
}

interface PrivacyManifest {
  NSPrivacyTracking?: boolean;
  NSPrivacyTrackingDomains?: string[];
  NSPrivacyAccessedAPITypes?: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
}

/** The app's violet tints the notification icon. */
export const NOTIFICATION_COLOR = palette.violet;

/** Width and height of a PNG file, from its header; undefined when it is not one. */
export function pngSize(file: string): { width: number; height: number } | undefined {
  if (!existsSync(file)) return undefined;
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The first chunk's length
  // and type take the next 8 bytes, which puts the width at offset 16 and the height at 20, both
  // big-endian. The length test comes first, since reading numbers past the end of a shorter
  // buffer would throw.
  const head = readFileSync(file).subarray(0, 24);
  if (head.length < 24 || head.toString('latin1', 1, 4) !== 'PNG') return undefined;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function pluginNames(plugins: unknown[] | undefined): string[] {
  // A plugin is listed either as a bare name or as an array of name and options; both come out as
  // the name.
  return (plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin)).map(String);
}

/** Every problem of the resolved configuration, one line each; files are looked up under `projectRoot`. */
export function configProblems(config: Resolved, projectRoot: string): string[] {
  const problems: string[] = [];
  const squarePng = (label: string, path: string | undefined, side: number) => {
    if (!path) return problems.push(`${label}: not set`);
    const size = pngSize(join(projectRoot, path));
    if (!size) problems.push(`${label}: ${path} is not a PNG file`);
    else if (size.width !== side || size.height !== side)
      problems.push(`${label}: ${path} is ${size.width}x${size.height}, not ${side}x${side}`);
  };

  if (config.name !== 'Vandrel') problems.push(`name: "${config.name}", not "Vandrel"`);
  squarePng('icon', config.icon, 1024);
  const adaptive = config.android?.adaptiveIcon;
  squarePng('android.adaptiveIcon.foregroundImage', adaptive?.foregroundImage, 1024);
  squarePng('android.adaptiveIcon.monochromeImage', adaptive?.monochromeImage, 1024);
  if (!adaptive?.backgroundColor) problems.push('android.adaptiveIcon.backgroundColor: not set');

  const splash = (config.plugins ?? []).find(
    (plugin): plugin is [string, { image?: string; backgroundColor?: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  if (!splash) problems.push('splash: the expo-splash-screen plugin is not configured');
  else {
    if (!splash[1]?.image || !pngSize(join(projectRoot, splash[1].image)))
      problems.push('splash: no PNG image');
    if (!splash[1]?.backgroundColor) problems.push('splash: no background colour');
  }

  if (!config.ios?.buildNumber) problems.push('ios.buildNumber: not set');
  if (!Number.isInteger(config.android?.versionCode)) problems.push('android.versionCode: not set');

  const permissions = config.manifest?.['uses-permission'] ?? [];
  const entries = (name: string) => permissions.filter((entry) => entry.$['android:name'] === name);
  for (const name of manifestPermissions) {
    if (!entries(name).some((entry) => entry.$['tools:node'] !== 'remove'))
      problems.push(`android: ${name} is not declared`);
  }
  for (const name of blockedPermissions) {
    const found = entries(name);
    if (found.some((entry) => entry.$['tools:node'] !== 'remove'))
      problems.push(`android: ${name} is asked for`);
    else if (found.length === 0) problems.push(`android: ${name} is not blocked`);
  }
  // Only up to Android 9, where the picker's camera needs it, in place of any library's own.
  const storage = entries(CAPPED_STORAGE);
  if (
    storage.length !== 1 ||
    storage[0].$['tools:node'] !== 'replace' ||
    !(Number(storage[0].$['android:maxSdkVersion']) <= 28)
  )
    problems.push('android: WRITE_EXTERNAL_STORAGE is not limited to Android 9 and earlier');
  if (pluginNames(config.plugins).includes('expo-image-picker')) {
    const picker = (config.plugins ?? []).find(
      (plugin): plugin is [string, { microphonePermission?: unknown }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-image-picker',
    );
    if (picker?.[1]?.microphonePermission !== false)
      problems.push('expo-image-picker: microphonePermission is not false');
  }
  for (const key of refusedUsageTexts) {
    if (config.ios?.infoPlist?.[key] !== undefined) problems.push(`ios: ${key} is set`);
  }

  const metaData = config.manifest?.application?.[0]?.['meta-data'] ?? [];
  const meta = (name: string) =>
    metaData.find((entry) => entry.$['android:name'] === name)?.$['android:resource'];
  const iconResource = meta('com.google.firebase.messaging.default_notification_icon');
  if (iconResource !== '@drawable/notification_icon')
    problems.push('notification icon: not named for Firebase');
  const colorResource = meta('com.google.firebase.messaging.default_notification_color');
  const colorName = colorResource?.replace('@color/', '');
  const color = config.colors?.find((entry) => entry.name === colorName)?.value;
  if (color?.toLowerCase() !== NOTIFICATION_COLOR)
    problems.push(`notification colour: ${color ?? 'not set'}, not ${NOTIFICATION_COLOR}`);

  const privacy = config.ios?.privacyManifests;
  if (!privacy) problems.push('ios.privacyManifests: not set');
  else {
    if (privacy.NSPrivacyTracking !== false)
      problems.push('ios.privacyManifests: NSPrivacyTracking is not false');
    if ((privacy.NSPrivacyTrackingDomains ?? []).length > 0)
      problems.push('ios.privacyManifests: tracking domains are listed');
    for (const [category, reasons] of Object.entries(requiredReasons)) {
      const given = privacy.NSPrivacyAccessedAPITypes?.find(
        (entry) => entry.NSPrivacyAccessedAPIType === category,
      );
      const missing = reasons.filter((reason) => !given?.NSPrivacyAccessedAPITypeReasons.includes(reason));
      if (missing.length > 0) problems.push(`ios.privacyManifests: ${category} lacks ${missing.join(', ')}`);
    }
    for (const problem of sdkOnlyReasons(privacy.NSPrivacyAccessedAPITypes ?? []))
      problems.push(`ios.privacyManifests: ${problem}`);
  }
  return problems;
}

/** Notification icon files the config plugin copies, one per density. */
export function notificationIconProblems(
  projectRoot: string,
  iconDir = 'assets/app/notification-icon',
): string[] {
  return Object.entries(notificationDensities).flatMap(([density, side]) => {
    const size = pngSize(join(projectRoot, iconDir, `${density}.png`));
    // A missing file, a file that is not a PNG and a wrong size all end in the same message, as
    // `size` is undefined in the first two cases.
    return size?.width === side && size.height === side
      ? []
      : [`notification icon: ${iconDir}/${density}.png is not a ${side}x${side} PNG`];
  });
}

interface EasProfile {
  node?: string;
  developmentClient?: boolean;
  distribution?: string;
  autoIncrement?: boolean;
  android?: { buildType?: string };
  extends?: string;
}

/** The development profile's builds need the development client among the app's packages. */
export function devClientProblems(pkg: { dependencies?: Record<string, string> }): string[] {
  // Looks at `dependencies` only; the package listed under `devDependencies` is still reported.
  return pkg.dependencies?.['expo-dev-client']
    ? []
    : [
        'package.json: expo-dev-client is not a dependency (the development profile builds a plain debug app)',
      ];
}

/** The last day of each Node.js LTS line (nodejs.org's release schedule). */
export const nodeLtsEnd: Record<number, string> = {
  20: '2026-04-30',
  22: '2027-04-30',
  24: '2028-04-30',
  26: '2029-04-30',
};

/** eas.json's three profiles as a release needs them, each on a Node.js LTS still supported on `today`. */
export function easProblems(
  eas: {
    cli?: { appVersionSource?: string };
    build?: Record<string, EasProfile>;
  },
  today = new Date(),
): string[] {
  const problems: string[] = [];
  const build = eas.build ?? {};
  const profile = (name: string): EasProfile => {
    const own = build[name] ?? {};
    return own.extends ? { ...profile(own.extends), ...own } : own;
  };
  if (!build.development || !build.preview || !build.production)
    problems.push('eas.json: needs the development, preview and production profiles');
  const development = profile('development');
  if (development.developmentClient !== true || development.distribution !== 'internal')
    problems.push('eas.json: development is not an internal development client');
  const preview = profile('preview');
  if (preview.distribution !== 'internal' || preview.android?.buildType !== 'apk')
    problems.push('eas.json: preview is not an internal build with an Android APK');
  const production = profile('production');
  if ((production.distribution ?? 'store') !== 'store' || production.autoIncrement !== true)
    problems.push('eas.json: production is not a store build with raised build numbers');
  if (!eas.cli?.appVersionSource) problems.push('eas.json: cli.appVersionSource is not set');
  for (const name of ['development', 'preview', 'production']) {
    const node = profile(name).node;
    const end = nodeLtsEnd[Number(/^(\d+)\./.exec(node ?? '')?.[1])];
    if (!node || !/^\d+\.\d+\.\d+$/.test(node))
      problems.push(`eas.json: ${name} names no exact Node.js version`);
    else if (!end) problems.push(`eas.json: ${name}'s Node.js ${node} is not an LTS line`);
    else if (today.toISOString().slice(0, 10) > end)
      problems.push(`eas.json: ${name}'s Node.js ${node} is past its end of life (${end})`);
  }
  return problems;
}

/** The configuration as prebuild would apply it, native files introspected (nothing is written). */
export async function resolveConfig(projectRoot: string): Promise<Resolved> {
  // Loaded here: they read the project when required.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
  const { compileModsAsync } = require('expo/config-plugins');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['ios', 'android'] });
  const config = await compileModsAsync(exp, {
    projectRoot,
    introspect: true,
    platforms: ['ios', 'android'],
    assertMissingModProviders: false,
  });
  // The introspected native files are found under `_internal.modResults`; the fallbacks let a
  // missing result reach the checks as absent data instead of throwing here.
  const mods = config._internal?.modResults ?? {};
  const colors: { $: { name: string }; _: string }[] = mods.android?.colors?.resources?.color ?? [];
  return {
    name: config.name,
    icon: config.icon,
    ios: config.ios,
    android: config.android,
    plugins: config.plugins,
    manifest: mods.android?.manifest?.manifest,
    colors: colors.map((entry) => ({ name: entry.$.name, value: entry._ })),
  };
}

async function main() {
  process.env.EXPO_OFFLINE = '1';
  if (process.argv.includes('--print-config')) {
    console.log(JSON.stringify(await resolveConfig(root)));
    return;
  }
  const problems: string[] = [];
  try {
    execFileSync('npx', ['expo', 'install', '--check'], { cwd: root, stdio: 'inherit' });
  } catch {
    problems.push('expo install --check: packages differ from what the SDK expects');
  }
  problems.push(...configProblems(await resolveConfig(root), root));
  problems.push(...notificationIconProblems(root));
  problems.push(...easProblems(JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'))));
  problems.push(...devClientProblems(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))));

  // Both variants are made side by side: each prebuild spends much of its time waiting.
  console.log(
    `doctor: making the native projects of the ${variants.join(' and ')} builds (expo prebuild, offline, in temporary folders)`,
  );
  const started = Date.now();
  const folders = await Promise.allSettled(variants.map((variant) => makeNativeProjects(root, variant)));
  try {
    for (const [index, variant] of variants.entries()) {
      const made = folders[index];
      if (made.status === 'rejected') throw made.reason;
      const native = nativeProblems(await readNativeFiles(made.value), variant);
      for (const check of nativeChecks) {
        const found = native.filter((problem) => problem.startsWith(`${check}: `));
        console.log(
          `${found.length === 0 ? '✔' : '✖'} ${variant} ${check}${found.length === 0 ? '' : ` (${found.length})`}`,
        );
      }
      problems.push(...native.map((problem) => `${variant} ${problem}`));
    }
  } finally {
    for (const made of folders)
      if (made.status === 'fulfilled') rmSync(made.value, { recursive: true, force: true });
  }
  console.log(`doctor: native projects made and checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  for (const problem of problems) console.error(`✖ ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log(
    'doctor: packages, native configuration, native projects and build profiles are ready for a store build',
  );
}

// Importing the module, as the test does, must not start a run; only executing the script directly
// calls `main`.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
