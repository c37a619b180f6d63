// Every journey runs against a backend whose tokens and codes all start with one mark, and with a
// client secret that holds it too (stack.ts starts it so): a search for the mark finds any of them
// in the browser console, the page text, the backend's output and the test switch's log.
import assert from 'node:assert/strict';

export const SECRET_MARK = process.env.E2E_SECRET_MARK ?? 'VndrlE2eSecret';

/** The Spotify client secret the backend hands to the app. */
export const CLIENT_SECRET = `${SECRET_MARK}ClientSecret`;

/** Each place where a secret shows, with some text around it and the secret itself masked. */
export function secretsIn(text: string): string[] {
  const found: string[] = [];
  const pattern = new RegExp(`${SECRET_MARK}[\\w-]*`, 'gi');
  for (const match of text.matchAll(pattern)) {
    const at = match.index ?? 0;
    const before = text.slice(Math.max(0, at - 60), at);
    const after = text.slice(at + match[0].length, at + match[0].length + 30);
    found.push(`${before}<secret>${after}`.replace(/\s+/g, ' '));
  }
  return found;
}

/** Fails when a secret shows in `text`; `where` names the place in the message. */
export function assertNoSecrets(text: string, where: string): void {
  const found = secretsIn(text);
  assert.deepEqual(found, [], `a secret shows in ${where}:\n  ${found.join('\n  ')}`);
}
