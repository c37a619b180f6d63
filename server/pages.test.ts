import { createHash } from 'node:crypto';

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

  const inline = (html: string, element: string) =>
    [...html.matchAll(new RegExp(`<${element}>([\\s\\S]*?)</${element}>`, 'g'))].map(
      (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
    );

  test.each(['/deezer', '/deezer-login', '/compartilhar', '/accounts/authorize'])(
    '%s goes out with its security headers: its own inline script and style only, never in a frame',
    async (path) => {
      const response = await fetch(`${server.base}${path}`);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await response.text();
      const policy = response.headers.get('content-security-policy') ?? '';
      const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
      const scripts = inline(html, 'script');
      expect(directives.get('script-src')).toEqual(scripts.length > 0 ? scripts : ["'none'"]);
      expect(directives.get('style-src')).toEqual(inline(html, 'style'));
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('base-uri')).toEqual(["'self'"]);
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  test("the pages' icon is served, and the API's replies carry no page policy", async () => {
    const icon = await fetch(`${server.base}/favicon.svg`);
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    const api = await fetch(`${server.base}/api/v1/anonimo/dados-deslogado`);
    expect(api.headers.get('content-security-policy')).toBeNull();
  });
});
