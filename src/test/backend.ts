import { setApiBaseUrl } from '../services/config';
import { store } from '../storage/store';
import { storedValues } from './fakes/keyValue';
import { startTestServer, type TestServer } from './httpServer';

// Service tests: one scriptable server per test file, API_BASE_URL pointing at
// it and the script and recordings emptied before each test.
export function withTestBackend(): { server: TestServer } {
  const backend = {} as { server: TestServer };
  beforeAll(async () => {
    backend.server = await startTestServer();
  });
  afterAll(() => backend.server.close());
  beforeEach(() => {
    backend.server.reset();
    setApiBaseUrl(backend.server.url);
  });
  return backend;
}

/** Stores an access token as the sign-in prompt does (raw text). */
export function signIn(token = 'tok-123') {
  storedValues.set('token', token);
  return token;
}

/** Resolves once every store operation issued so far has run (writes nobody awaited included). */
export async function storeSettled(): Promise<void> {
  await store.getItem('token');
}

/**
 * Waits until the condition holds, looking again on each timer turn so that
 * the test's own time limit can still fire when it never does.
 */
export async function eventually(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** An address on 127.0.0.1 where nothing listens. */
export async function refusedUrl(): Promise<string> {
  const closed = await startTestServer();
  await closed.close();
  return closed.url;
}

/** A promise the test settles itself: `open()` lets a held reply go. */
export function gate(): { until: Promise<void>; open: () => void } {
  let open = () => {};
  const until = new Promise<void>((resolve) => (open = resolve));
  return { until, open };
}
