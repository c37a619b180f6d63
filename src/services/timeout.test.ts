import { logLines } from '../test/logCapture';
import { signIn, withTestBackend } from '../test/backend';
import { getApiBaseUrl } from './config';
import { verifyZorvan } from './discovery';
import { settings } from './settings';
import { transactionsService } from './transactions';

// A backend that never finishes its reply: every operation gives up after the
// build setting's time and fails as any failure does.
const backend = withTestBackend();
const initial = { ...settings };

beforeEach(() => {
  settings.requestTimeoutMs = 150;
});
afterEach(() => Object.assign(settings, initial));

describe('a reply that never comes', () => {
  test.each(['silent', 'stalled'] as const)(
    'a %s backend: the operation yields nothing after one log line',
    async (hang) => {
      signIn('tok-secret');
      backend.server.on('GET /api/v1/transacoes/obter-saldo', { hang });

      await expect(transactionsService.getBalance()).resolves.toBeUndefined();
      expect(logLines).toEqual([{ level: 'error', line: 'API::getBalanceno reply within 150 ms' }]);
      expect(JSON.stringify(logLines)).not.toContain('tok-secret');
    },
  );

  test('a later request to a backend that answers succeeds', async () => {
    backend.server.on('GET /api/v1/transacoes/obter-saldo', { hang: 'silent' });
    await transactionsService.getBalance();
    backend.server.on('GET /api/v1/transacoes/obter-saldo', { json: { success: true, data: { value: 7 } } });
    await expect(transactionsService.getBalance()).resolves.toEqual({ success: true, data: { value: 7 } });
  });

  test('a silent discovery service: the fallback address is set', async () => {
    settings.discoveryUrl = `${backend.server.url}/api`;
    settings.fallbackApiUrl = 'http://fallback.invalid';
    backend.server.on(`GET /api/projetos/obter/${settings.discoveryProjectId}`, { hang: 'stalled' });

    await expect(verifyZorvan()).resolves.toBe('http://fallback.invalid');
    expect(getApiBaseUrl()).toBe('http://fallback.invalid');
    expect(logLines.filter((l) => l.level === 'error').map((l) => l.line)).toEqual([
      'AUTH::LOGINno reply within 150 ms',
    ]);
  });
});
