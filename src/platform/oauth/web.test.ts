import { type AuthorizationResult } from '../../contract';
import { type AuthorizationRequest, type OAuthClient } from './types';

// The browser's adapter, whatever platform Jest resolves for the app: the flow's code is a
// script of its own, fetched when a sign-in begins (import() is a require here).
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: () => ({ type: 'failed' }) }));

const mockTokens: AuthorizationResult = {
  accessToken: 'a',
  refreshToken: 'r',
  expiresIn: 3600,
} as AuthorizationResult;
let mockFetches = 0;
let mockFailing = 0;
jest.mock('./codeFlow', () => {
  mockFetches += 1;
  if (mockFailing > 0) {
    mockFailing -= 1;
    throw new Error('the script did not load');
  }
  return { makeOAuthClient: () => ({ prepare() {}, authorize: () => Promise.resolve(mockTokens) }) };
});

const request = {} as AuthorizationRequest;
const load = () => (jest.requireActual('./index.ts') as { oauthClient: OAuthClient }).oauthClient;

beforeEach(() => {
  jest.resetModules();
  mockFetches = 0;
  mockFailing = 0;
});

test("the flow's script is fetched once, when a sign-in begins, and serves every sign-in after", async () => {
  const client = load();
  expect(mockFetches).toBe(0);
  client.prepare();
  await expect(client.authorize(request)).resolves.toBe(mockTokens);
  await expect(client.authorize(request)).resolves.toBe(mockTokens);
  expect(mockFetches).toBe(1);
});

test('a fetch that failed is forgotten: that sign-in fails, the next one fetches again', async () => {
  mockFailing = 1;
  const client = load();
  await expect(client.authorize(request)).rejects.toThrow('the script did not load');
  await expect(client.authorize(request)).resolves.toBe(mockTokens);
  expect(mockFetches).toBe(2);
});
