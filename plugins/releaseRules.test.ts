// The release rule's parts that app.config.ts and the doctor share: which hosts are public,
// and which platforms a command builds.
import { builtPlatforms, isPublicHost, releaseRefusals } from './releaseRules';

test.each([
  ['vandrel.com.br', true],
  ['api.vandrel.example', true],
  ['VANDREL.COM.BR.', true],
  ['8.8.8.8', true],
  ['[2001:db8::1]', true],
  ['127.0.0.1', false],
  ['127.8.0.1', false],
  ['0.0.0.0', false],
  ['10.0.2.2', false],
  ['172.16.0.1', false],
  ['172.31.255.255', false],
  ['192.168.0.10', false],
  ['169.254.1.1', false],
  ['100.64.0.1', false],
  ['[::1]', false],
  ['[fd00::1]', false],
  ['[fe80::1]', false],
  ['localhost', false],
  ['app.localhost', false],
  ['printer.local', false],
  ['myhost', false],
  ['vandrel.com.br:4000', false],
  ['127.0.0.1:4000', false],
  ['', false],
])('%s is public: %s', (host, expected) => {
  expect(isPublicHost(host)).toBe(expected);
});

test.each<[string, Record<string, string>, string[], string[]]>([
  ['EAS names its platform', { EAS_BUILD_PLATFORM: 'ios' }, ['eas', 'build', '-p', 'android'], ['ios']],
  ['expo run:android', {}, ['node', 'expo', 'run:android', '--variant', 'release'], ['android']],
  ['prebuild for iOS', {}, ['node', 'expo', 'prebuild', '--platform', 'ios'], ['ios']],
  ['prebuild for Android, inline', {}, ['node', 'expo', 'prebuild', '--platform=android'], ['android']],
  ['prebuild for all', {}, ['node', 'expo', 'prebuild', '--platform', 'all'], ['android', 'ios']],
  ['expo config', {}, ['node', 'expo', 'config'], ['android', 'ios']],
])('%s', (_, env, argv, platforms) => {
  expect(builtPlatforms(env, argv)).toEqual(platforms);
});

test('a release with every setting right and its Firebase file is not refused', () => {
  const addresses = { SITE: 'https://vandrel.com.br', API: 'https://api.vandrel.com.br:8443/v1' };
  expect(releaseRefusals(addresses, 'SITE', { GOOGLE_SERVICES_JSON: '/f.json' }, ['run:android'])).toEqual(
    [],
  );
  expect(
    releaseRefusals({ ...addresses, SITE: 'https://vandrel.com.br:8443' }, 'SITE', {}, ['run:ios']),
  ).toEqual([
    'Release build refused: these settings must name a public host (no loopback, no private address, no port for the site): SITE (vandrel.com.br:8443).',
    'Release build refused: GOOGLE_SERVICE_INFO_PLIST must name the iOS Firebase file (GoogleService-Info.plist).',
  ]);
});
