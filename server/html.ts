// Small HTML pages: the sign-in stand-ins, the return and share pages.
import { createHash } from 'node:crypto';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A value placed inside an inline script: JSON, with "<" escaped so it cannot end the script. */
export function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const style = `
  body { font-family: system-ui, sans-serif; background: #663dec; color: #fff; margin: 0;
         min-height: 100vh; display: flex; align-items: center; justify-content: center; }
  main { background: #edf1f7; color: #202020; border-radius: 16px; padding: 32px; width: min(420px, 90vw);
         box-sizing: border-box; }
  h1 { margin-top: 0; color: #663dec; font-size: 1.5rem; }
  label { display: block; margin: 16px 0 8px; font-weight: 600; }
  select, button { font-size: 1rem; padding: 10px 14px; border-radius: 8px; }
  select { width: 100%; }
  .actions { display: flex; gap: 12px; margin-top: 24px; }
  button { border: none; cursor: pointer; background: #a84fff; color: #fff; font-weight: 700; }
  button.secondary { background: #c5c5c5; color: #202020; }
  a { color: #2c59fa; }
`;

export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="/favicon.svg" type="image/svg+xml">
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

function sha256Sources(html: string, element: 'script' | 'style'): string[] {
  const sources: string[] = [];
  for (const match of html.matchAll(new RegExp(`<${element}(\\s[^>]*)?>([\\s\\S]*?)</${element}>`, 'gi'))) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    sources.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return sources;
}

/**
 * The security headers of one of these pages: its own inline script and style (by hash) and
 * nothing else inline, no framing, no plugins, no other base address.
 */
export function pageSecurityHeaders(html: string): Record<string, string> {
  const scripts = sha256Sources(html, 'script');
  const styles = sha256Sources(html, 'style');
  return {
    'Content-Security-Policy': [
      "default-src 'self'",
      scripts.length > 0 ? `script-src ${scripts.join(' ')}` : "script-src 'none'",
      `style-src ${styles.join(' ') || "'none'"}`,
      "img-src 'self' data:",
      "object-src 'none'",
      "base-uri 'self'",
      "frame-ancestors 'none'",
    ].join('; '),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
