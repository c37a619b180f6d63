import { incomingLink, openFeatures, originOf } from './webRules';

const site = originOf('http://127.0.0.1:4000');
const link = 'com.vandrelapp.deezer://code/abc';

describe('incoming links posted to the page', () => {
  test.each([
    ['our site, the link message', 'http://127.0.0.1:4000', { type: 'vandrel:link', url: link }, link],
    ['another origin', 'http://evil.example', { type: 'vandrel:link', url: link }, undefined],
    ['same host, other port', 'http://127.0.0.1:4001', { type: 'vandrel:link', url: link }, undefined],
    ['another message type', 'http://127.0.0.1:4000', { type: 'other', url: link }, undefined],
    ['a url that is not text', 'http://127.0.0.1:4000', { type: 'vandrel:link', url: 7 }, undefined],
    ['a bare text', 'http://127.0.0.1:4000', link, undefined],
    ['no data', 'http://127.0.0.1:4000', null, undefined],
  ])('%s', (_case, origin, data, delivered) => {
    expect(incomingLink({ origin, data }, site)).toBe(delivered);
  });

  test('nothing is accepted when the site address is not an address', () => {
    expect(
      incomingLink({ origin: 'null', data: { type: 'vandrel:link', url: link } }, originOf('no site')),
    ).toBe(undefined);
  });
});

describe('links opened in a new tab', () => {
  test.each([
    ['a page of our site keeps the opener', 'http://127.0.0.1:4000/deezer/login', undefined],
    ['a relative page of our site', '/deezer/login', undefined],
    ['another site gets none', 'https://connect.deezer.example/oauth', 'noopener,noreferrer'],
    ['an app link gets none', link, 'noopener,noreferrer'],
  ])('%s', (_case, url, features) => {
    expect(openFeatures(url, site, 'http://127.0.0.1:4000/')).toBe(features);
  });

  test('a sign-in page that returns through our site keeps the opener', () => {
    expect(openFeatures('https://connect.deezer.example/oauth', site, undefined, true)).toBeUndefined();
  });
});
