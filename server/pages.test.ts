import { readSettings } from './config';
import { startServer } from './test/harness';

describe('the maker’s pages', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  test('/excluir-conta tells how to ask for an account’s deletion, in the app and without it', async () => {
    const response = await fetch(`${server.base}/excluir-conta`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain('<h1>Excluir a sua conta do Vandrel</h1>');
    expect(html).toContain('<strong>Excluir Conta</strong>');
    expect(html).toContain('<a href="mailto:privacidade@vandrel.example">privacidade@vandrel.example</a>');
  });

  test('/excluir-conta gives the address of the PRIVACY_EMAIL setting', async () => {
    const { privacyEmail } = readSettings({ PRIVACY_EMAIL: ' dpo@maker.example ' });
    const own = await startServer({ privacyEmail });
    try {
      const html = await (await fetch(`${own.base}/excluir-conta`)).text();
      expect(html).toContain('<a href="mailto:dpo@maker.example">dpo@maker.example</a>');
      expect(html).not.toContain('privacidade@vandrel.example');
    } finally {
      await own.close();
    }
  });
});
