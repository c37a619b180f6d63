/*
 * Runs discovery's start-up step against two local HTTP servers, one answering as the discovery
 * service and one as the backend whose address discovery hands out. The cases share mutable state:
 * the `settings` object, the API base address and any request already under way, so the hooks put
 * addresses and settings back around each test. The second suite also evaluates the page's
 * start-up script in the test process; the request it leaves on the global object is then taken,
 * or passed over, by `verifyZorvan`.
 */
import { startUpScript } from '../../scripts/pageScript';
import { linesTagged, logLines } from '../test/logCapture';
import { refusedUrl, signIn, withTestBackend } from '../test/backend';
import { startTestServer, type TestServer } from '../test/httpServer';
import { getApiBaseUrl, setApiBaseUrl } from './config';
import { prefetchDiscovery, verifyZorvan } from './discovery';
import { settings } from './settings';
import { transactionsService } from './transactions';

const discovery = withTestBackend();
let rewards: TestServer;
const projectPath = `/api/projetos/obter/${settings.discoveryProjectId}`;
/**
 * A copy, not a reference: the tests change `settings` in place, and `afterEach` writes these
 * values back into that same object, which the services read at call time. This also undoes the
 * 150 ms limit one case sets, which `beforeEach` does not touch.
 */
const initial = { ...settings };

beforeAll(async () => {
  rewards = await startTestServer();
});
afterAll(() => rewards.close());
beforeEach(() => {
  rewards.reset();
  // The address built from this is `<server>/api` plus `/projetos/obter/<id>`, which has to equal
  // `projectPath` for the routes below to match.
  settings.discoveryUrl = `${discovery.server.url}/api`;
  // Names under `.invalid` never resolve. Two different ones tell the outcomes apart: fallback
  // chosen, or address left as it was.
  settings.fallbackApiUrl = 'http://fallback.invalid';
  setApiBaseUrl('http://before.invalid');
});
afterEach(() => Object.assign(settings, initial));

describe('verifyZorvan', () => {
  test('a discovered address is set, yielded and used by every later request', async () => {
    // With a user signed in, the missing `authorization` header below shows that discovery's
    // request leaves the token out, not merely that there was none.
    signIn('tok');
    discovery.server.on(`GET ${projectPath}`, { json: { success: true, data: { url: rewards.url } } });

    await expect(verifyZorvan()).resolves.toBe(rewards.url);
    const [sent] = discovery.server.requests;
    expect(sent.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(sent.headers).not.toHaveProperty('authorization');
    expect(linesTagged('ZORVAN::req')).toEqual([
      `ZORVAN::req\n\n${JSON.stringify({ status: 200, ok: true, url: discovery.server.url + projectPath })}`,
    ]);
    expect(linesTagged('response:verifyZorvan ')).toEqual([
      `response:verifyZorvan ${JSON.stringify({ success: true, data: { url: rewards.url } })}`,
    ]);

    await transactionsService.getBalance();
    expect(rewards.routes()).toEqual(['GET /api/v1/transacoes/obter-saldo']);
  });

  // The last column tells whether `projetoZorvan` itself fails. `success: false` is still a parsed
  // reply, so no `AUTH::LOGIN` line is written; HTML makes `parseReply` throw, whatever the
  // status, and a refused connection rejects the fetch.
  test.each([
    [
      'success false',
      () => discovery.server.on(`GET ${projectPath}`, { json: { success: false, errors: ['x'] } }),
      false,
    ],
    [
      'an HTML reply',
      () => discovery.server.on(`GET ${projectPath}`, { text: '<html></html>', status: 503 }),
      true,
    ],
    ['no reply at all', async () => void (settings.discoveryUrl = `${await refusedUrl()}/api`), true],
  ])('%s sets the fallback address', async (_case, arrange, failed) => {
    // Awaited because the last row changes `settings.discoveryUrl` only once `refusedUrl`
    // resolves, and the address is read as soon as `verifyZorvan` starts.
    await arrange();
    await expect(verifyZorvan()).resolves.toBe('http://fallback.invalid');
    expect(getApiBaseUrl()).toBe('http://fallback.invalid');
    expect(linesTagged('AUTH::LOGIN')).toHaveLength(failed ? 1 : 0);
    if (failed) expect(linesTagged('response:verifyZorvan ')).toEqual(['response:verifyZorvan ']);
  });

  test('success without data leaves the address as it was, yields undefined and logs', async () => {
    // The reply parses, so the error comes from the missing `data.url`, thrown before
    // `setApiBaseUrl` is reached.
    discovery.server.on(`GET ${projectPath}`, { json: { success: true } });
    await expect(verifyZorvan()).resolves.toBeUndefined();
    expect(getApiBaseUrl()).toBe('http://before.invalid');
    expect(linesTagged('ERROR::verifyZorvan_APP')).toHaveLength(1);
    expect(logLines.filter((l) => l.level === 'error')).toHaveLength(1);
  });

  test('a prefetched request is the one the next start-up takes; a later start-up asks again', async () => {
    discovery.server.on(`GET ${projectPath}`, { json: { success: true, data: { url: rewards.url } } });
    prefetchDiscovery();
    // The second call keeps the pending promise (`??=`), so one request leaves.
    prefetchDiscovery();
    // `prefetchDiscovery` returns nothing to await; the pause lets its request reach the server
    // before the routes are counted.
    await new Promise((done) => setTimeout(done, 50));
    expect(discovery.server.routes()).toEqual([`GET ${projectPath}`]);

    await expect(verifyZorvan()).resolves.toBe(rewards.url);
    expect(discovery.server.routes()).toHaveLength(1);
    expect(linesTagged('response:verifyZorvan ')).toHaveLength(1);

    // The first `verifyZorvan` cleared the prefetched promise, so this one sends its own request.
    await verifyZorvan();
    expect(discovery.server.routes()).toHaveLength(2);
  });
});

describe("the page's own discovery request (the browser)", () => {
  /** Runs the page's start-up script as the browser does when it reads the page's head. */
  function runPageScript(values: Pick<typeof settings, 'discoveryUrl' | 'discoveryProjectId'> = settings) {
    const html = startUpScript(values);
    const code = html.slice(html.indexOf('<script>') + '<script>'.length, html.lastIndexOf('</script>'));
    // Code made by `new Function` sees globals but none of this module's imports, so the script
    // has to carry its values in its own text.
    new Function(code)();
  }
  const win = globalThis as { opener?: unknown; __vandrelPageRequests?: unknown };
  // A leftover `opener` would keep the script from sending in the next test.
  afterEach(() => {
    delete win.__vandrelPageRequests;
    delete win.opener;
  });

  test('the start-up takes its reply: one request, with the headers the app sends itself', async () => {
    signIn('tok');
    discovery.server.on(`GET ${projectPath}`, { json: { success: true, data: { url: rewards.url } } });
    runPageScript();

    await expect(verifyZorvan()).resolves.toBe(rewards.url);
    expect(discovery.server.routes()).toEqual([`GET ${projectPath}`]);
    expect(linesTagged('ZORVAN::req')).toHaveLength(1);
    expect(linesTagged('response:verifyZorvan ')).toHaveLength(1);

    // The next start-up asks by itself; both went out alike.
    await verifyZorvan();
    // Arrival order identifies the senders: the first `verifyZorvan` sent nothing itself, so the
    // first request is the page's.
    const [fromPage, fromApp] = discovery.server.requests;
    const wire = (r: typeof fromPage) => ({
      method: r.method,
      url: r.url,
      accept: r.headers.accept,
      contentType: r.headers['content-type'],
      authorization: r.headers.authorization,
    });
    expect(wire(fromPage)).toEqual(wire(fromApp));
    expect(wire(fromPage)).toEqual({
      method: 'GET',
      url: projectPath,
      accept: 'application/json',
      contentType: 'application/json',
      authorization: undefined,
    });
  });

  test.each([
    [
      'no reply at all',
      async () => void (settings.discoveryUrl = `${await refusedUrl()}/api`),
      'AUTH::LOGIN',
    ],
    [
      'a reply slower than the time limit, counted from when it left',
      () => {
        // `readWithin` subtracts the time already elapsed since sending: if 40 ms have passed, the
        // timer gets 110 ms, yet the error still names the full 150.
        settings.requestTimeoutMs = 150;
        discovery.server.on(`GET ${projectPath}`, { hang: 'silent' });
      },
      'AUTH::LOGINno reply within 150 ms',
    ],
  ])('%s: the fallback address, as when the app asks', async (_case, arrange, line) => {
    await arrange();
    runPageScript();
    await expect(verifyZorvan()).resolves.toBe('http://fallback.invalid');
    // Each error line is cut to the expected length because the text of a refused connection's
    // error varies; the comparison still requires exactly one error line.
    expect(logLines.filter((l) => l.level === 'error').map((l) => l.line.slice(0, line.length))).toEqual([
      line,
    ]);
  });

  test("a request for another address than the app's is not taken: the app asks its own", async () => {
    discovery.server.on(`GET ${projectPath}`, { json: { success: true, data: { url: rewards.url } } });
    // The page's request goes to the rewards server, so the single route counted on the discovery
    // server is the app's own.
    runPageScript({ ...settings, discoveryUrl: `${rewards.url}/api` });
    await expect(verifyZorvan()).resolves.toBe(rewards.url);
    expect(discovery.server.routes()).toEqual([`GET ${projectPath}`]);
  });

  test("a window the app opened (the authorization's return) sends nothing", async () => {
    win.opener = {};
    runPageScript();
    expect(win.__vandrelPageRequests).toBeUndefined();
    // A request that is never sent cannot be awaited; the pause gives a stray one time to arrive.
    await new Promise((done) => setTimeout(done, 50));
    expect(discovery.server.requests).toHaveLength(0);
  });
});
