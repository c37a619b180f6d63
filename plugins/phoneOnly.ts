// A phone app held sideways, in Portuguese:
// - iOS: the Xcode project's development region is pt-BR (the template's is en), so
//   `$(DEVELOPMENT_LANGUAGE)` and the system's own texts in the app follow it;
// - Android 16 (API 36) lets large screens (smallest width 600 dp and more) ignore the
//   orientation lock unless the app opts out for now with
//   PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY on its <application>. Apps that target
//   API 37 lose the opt-out: there the layout must work at any size and orientation.
import { type ConfigPlugin, withAndroidManifest, withXcodeProject } from 'expo/config-plugins';

export const DEVELOPMENT_REGION = 'pt-BR';
export const RESTRICTED_RESIZABILITY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

type Entry = { $: Record<string, string | undefined> };

/** The application's <property> entries with the opt-out set to true, in place of any other for it. */
export function withResizabilityOptOut(entries: Entry[] | undefined): Entry[] {
  return [
    ...(entries ?? []).filter((entry) => entry.$['android:name'] !== RESTRICTED_RESIZABILITY),
    { $: { 'android:name': RESTRICTED_RESIZABILITY, 'android:value': 'true' } },
  ];
}

const withLargeScreenLock: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0] as { property?: Entry[] } | undefined;
    if (application) application.property = withResizabilityOptOut(application.property);
    return mod;
  });

const withDevelopmentRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const projects = mod.modResults.hash.project.objects.PBXProject as Record<
      string,
      { developmentRegion?: string; knownRegions?: string[] } | string
    >;
    for (const project of Object.values(projects)) {
      if (typeof project !== 'object') continue; // the section's comment entries
      project.developmentRegion = `"${DEVELOPMENT_REGION}"`;
      const regions = (project.knownRegions ?? []).filter((region) => region.replace(/"/g, '') !== 'en');
      if (!regions.some((region) => region.replace(/"/g, '') === DEVELOPMENT_REGION))
        regions.unshift(`"${DEVELOPMENT_REGION}"`);
      project.knownRegions = regions;
    }
    return mod;
  });

export const withPhoneOnly: ConfigPlugin = (config) => withDevelopmentRegion(withLargeScreenLock(config));
