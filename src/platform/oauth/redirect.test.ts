import { platformRedirectUri } from './redirect';

describe('the return address handed to the authorization client', () => {
  test.each([
    ['com.vandrelapp://callback', 'ios', 'com.vandrelapp:/callback'],
    ['com.vandrelapp://callback', 'android', 'com.vandrelapp://callback'],
    ['com.vandrelapp://callback', 'web', 'com.vandrelapp://callback'],
    // only the first "://" changes
    [
      'com.vandrelapp://oauth?next=https://site.example',
      'ios',
      'com.vandrelapp:/oauth?next=https://site.example',
    ],
    ['http://localhost:8081/', 'web', 'http://localhost:8081/'],
    ['http://localhost:8081/', 'ios', 'http:/localhost:8081/'],
    // nothing to change
    ['com.vandrelapp:/callback', 'ios', 'com.vandrelapp:/callback'],
  ] as const)('%s on %s -> %s', (configured, os, handed) => {
    expect(platformRedirectUri(configured, os)).toBe(handed);
  });
});
