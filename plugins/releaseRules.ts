// What a release build (APP_VARIANT=release, or EAS's production profile) must have before its
// native projects are made, the same on a laptop and on EAS: app.config.ts throws with these
// refusals, and the doctor reads the generated projects with `isPublicHost`.
// - every address setting an https:// address of a public host (no loopback, no private or
//   link-local address, no local-only name), the site's without a port (app links take none);
// - the Firebase file of each platform being built: without it a release build has no push.

export type Platform = 'android' | 'ios';
type Env = Record<string, string | undefined>;

/** The variable that names each platform's Firebase file, and the file. */
export const firebaseFiles: Record<Platform, { variable: string; file: string }> = {
  android: { variable: 'GOOGLE_SERVICES_JSON', file: 'google-services.json' },
  ios: { variable: 'GOOGLE_SERVICE_INFO_PLIST', file: 'GoogleService-Info.plist' },
};

const LOCAL_SUFFIXES = ['localhost', 'local', 'internal', 'lan', 'home.arpa'];

function ipv4(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const bytes = parts.map(Number);
  return bytes.every((byte) => byte <= 255) ? bytes : undefined;
}

/**
 * Whether `host` (a URL's hostname) names a host anyone on the internet can reach: not
 * loopback, not a private, shared or link-local address, not a name without a dot or under a
 * local-only suffix. A port or path makes it no host name at all.
 */
export function isPublicHost(host: string): boolean {
  const name = host.trim().toLowerCase().replace(/\.$/, '');
  if (name === '' || /[/@?#\s]/.test(name)) return false;
  if (name.startsWith('[')) {
    const ip = name.replace(/^\[(.*)\]$/, '$1');
    // Loopback, unspecified, unique local (fc00::/7), link-local (fe80::/10), IPv4-mapped.
    return !(
      /^(::1?|0*:.*)$/.test(ip) ||
      /^f[cd]/.test(ip) ||
      /^fe[89ab]/.test(ip) ||
      ip.startsWith('::ffff:')
    );
  }
  if (name.includes(':')) return false; // a port
  const bytes = ipv4(name);
  if (bytes) {
    const [a, b] = bytes;
    return !(
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      a >= 224
    );
  }
  if (/^\d+$/.test(name.split('.').at(-1)!)) return false; // a partial or odd numeric address
  if (!name.includes('.')) return false;
  return !LOCAL_SUFFIXES.some((suffix) => name === suffix || name.endsWith(`.${suffix}`));
}

/** The platforms a command builds: EAS's, or the one named on the command line, else both. */
export function builtPlatforms(env: Env, argv: string[]): Platform[] {
  const named = (value: string | undefined): Platform[] | undefined =>
    value === 'android' || value === 'ios' ? [value] : undefined;
  const eas = named(env.EAS_BUILD_PLATFORM);
  if (eas) return eas;
  for (const [index, arg] of argv.entries()) {
    const run = /^run:(android|ios)$/.exec(arg);
    if (run) return named(run[1])!;
    if (arg === '--platform' || arg === '-p') {
      const platform = named(argv[index + 1]);
      if (platform) return platform;
    }
    const inline = /^--platform=(android|ios)$/.exec(arg);
    if (inline) return named(inline[1])!;
  }
  return ['android', 'ios'];
}

/**
 * Every refusal of a release build, one line each (empty when it may go ahead).
 * `addresses` maps each address setting's variable to its value; `siteVariable` is the one
 * whose host the app links use.
 */
export function releaseRefusals(
  addresses: Record<string, string>,
  siteVariable: string,
  env: Env,
  argv: string[],
): string[] {
  const refusals: string[] = [];
  const notHttps: string[] = [];
  const notPublic: string[] = [];
  for (const [variable, value] of Object.entries(addresses)) {
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (!url || url.protocol !== 'https:') notHttps.push(variable);
    else if (!isPublicHost(url.hostname) || (variable === siteVariable && url.port !== ''))
      notPublic.push(`${variable} (${url.host})`);
  }
  if (notHttps.length > 0) refusals.push(`these settings must be https:// addresses: ${notHttps.join(', ')}`);
  if (notPublic.length > 0)
    refusals.push(
      `these settings must name a public host (no loopback, no private address, no port for the site): ${notPublic.join(', ')}`,
    );
  for (const platform of builtPlatforms(env, argv)) {
    const { variable, file } = firebaseFiles[platform];
    if (!env[variable]?.trim())
      refusals.push(
        `${variable} must name the ${platform === 'ios' ? 'iOS' : 'Android'} Firebase file (${file})`,
      );
  }
  return refusals.map((refusal) => `Release build refused: ${refusal}.`);
}
