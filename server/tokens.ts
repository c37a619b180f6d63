// Random tokens and codes; only their SHA-256 hashes are ever stored.
import { createHash, randomBytes } from 'node:crypto';

let secretMark = '';

/**
 * Every token and code issued from now on starts with `mark` (letters and digits), so that a test
 * can search any output for every secret at once. Empty: plain random tokens.
 */
export function markSecrets(mark: string): void {
  if (!/^[A-Za-z0-9]*$/.test(mark)) throw new Error('SECRET_MARK: letters and digits only');
  secretMark = mark;
}

export function newToken(bytes = 32): string {
  return secretMark + randomBytes(bytes).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** PKCE S256: base64url of the SHA-256 of the verifier. */
export function pkceChallenge(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}
