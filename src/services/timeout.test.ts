import { logLines } from '../test/logCapture';
import { signIn, withTestBackend } from '../test/backend';
import { getApiBaseUrl } from './config';
import { verifyZorvan } from './discovery';
import { profileService } from './profile';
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

  test('the photo upload waits for its own, longer limit', async () => {
    signIn();
    settings.uploadTimeoutMs = 3000;
    const photo = {
      uri: 'file:///eu.jpg',
      base64: Buffer.from('JPEG').toString('base64'),
      fileName: 'eu.jpg',
    };
    backend.server.on('POST /api/v1/user/foto', { json: { success: true }, delayMs: 400 });
    await expect(profileService.registerPhoto(photo)).resolves.toEqual({ success: true });

    backend.server.on('POST /api/v1/user/foto', { hang: 'silent' });
    await expect(profileService.registerPhoto(photo)).resolves.toBeUndefined();
    expect(logLines).toEqual([{ level: 'error', line: 'API::add: no reply within 3000 ms' }]);
  });
});
