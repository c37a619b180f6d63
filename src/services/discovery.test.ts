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
const initial = { ...settings };

beforeAll(async () => {
  rewards = await startTestServer();
});
afterAll(() => rewards.close());
beforeEach(() => {
  rewards.reset();
  settings.discoveryUrl = `${discovery.server.url}/api`;
  settings.fallbackApiUrl = 'http://fallback.invalid';
  setApiBaseUrl('http://before.invalid');
});
afterEach(() => Object.assign(settings, initial));

describe('verifyZorvan', () => {
  test('a discovered address is set, yielded and used by every later request', async () => {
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
    await arrange();
    await expect(verifyZorvan()).resolves.toBe('http://fallback.invalid');
    expect(getApiBaseUrl()).toBe('http://fallback.invalid');
    expect(linesTagged('AUTH::LOGIN')).toHaveLength(failed ? 1 : 0);
    if (failed) expect(linesTagged('response:verifyZorvan ')).toEqual(['response:verifyZorvan ']);
  });

  test('success without data leaves the address as it was, yields undefined and logs', async () => {
    discovery.server.on(`GET ${projectPath}`, { json: { success: true } });
    await expect(verifyZorvan()).resolves.toBeUndefined();
    expect(getApiBaseUrl()).toBe('http://before.invalid');
    expect(linesTagged('ERROR::verifyZorvan_APP')).toHaveLength(1);
    expect(logLines.filter((l) => l.level === 'error')).toHaveLength(1);
  });

  test('a prefetched request is the one the next start-up takes; a later start-up asks again', async () => {
    discovery.server.on(`GET ${projectPath}`, { json: { success: true, data: { url: rewards.url } } });
    prefetchDiscovery();
    prefetchDiscovery();
    await new Promise((done) => setTimeout(done, 50));
    expect(discovery.server.routes()).toEqual([`GET ${projectPath}`]);

    await expect(verifyZorvan()).resolves.toBe(rewards.url);
    expect(discovery.server.routes()).toHaveLength(1);
    expect(linesTagged('response:verifyZorvan ')).toHaveLength(1);

    await verifyZorvan();
    expect(discovery.server.routes()).toHaveLength(2);
  });
});
