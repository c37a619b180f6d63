// The security headers of the app's page and files, as `npm run serve:web` (and the
// journeys' and benchmarks' servers) send them. The page may run its own scripts and
// the one inline start-up script written by scripts/pageScript.ts (by its hash, read
// from the page as served), and talk to its own origin and the origins of the build
// settings; it may not be framed, load plugins or change its base address.
// react-native-web writes its styles into <style> elements as it draws, and the page's
// start-up look is a style attribute, so styles may be inline.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where pageScript.ts writes the origins the build's settings name, beside the page. */
export const POLICY_FILE = '.page-policy.json';

export interface PagePolicy {
  /** Origins of the build settings' addresses (discovery, backend, site, Spotify's accounts). */
  connect: string[];
}

/** The distinct origins of `addresses`; what is not an http(s) address is left out. */
export function originsOf(addresses: string[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      const url = new URL(address);
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // not an address
    }
  }
  return [...origins];
}

/** The sha256 sources of the inline scripts of `html` (those without a src). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The Content-Security-Policy of a page with inline scripts `hashes`, allowed to reach `connect`. */
export function contentSecurityPolicy(hashes: string[], connect: string[]): string {
  const own = ["'self'", ...connect];
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    `connect-src ${own.join(' ')}`,
    // Catalogue pictures and the user's photo come from the backend or a picture host; photos
    // picked in the browser are drawn from data: and blob: addresses.
    `img-src ${own.join(' ')} data: blob: https:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The origins that the policy file in `dir` names. A build without it (made without pageScript's
 * step, or before it wrote the file) names none, and may then connect to any web origin: its
 * settings are not known here.
 */
export function connectOrigins(dir: string): string[] {
  try {
    return (JSON.parse(readFileSync(join(dir, POLICY_FILE), 'utf8')) as PagePolicy).connect;
  } catch {
    return ['http:', 'https:'];
  }
}

/**
 * The headers of a reply: an HTML page's policy allows its own inline scripts; any other file's
 * is that of the app's page, `index`.
 */
export function securityHeaders(page: string, connect: string[]): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(inlineScriptHashes(page), connect),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
