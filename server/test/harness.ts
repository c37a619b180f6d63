// Starts the backend on a free port of 127.0.0.1 with a temporary database, and speaks to it
// the way the app does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Envelope, RegistrationData } from '../../src/contract';
import { buildServer, type ServerOptions } from '../app';
import type { Settings } from '../config';
import { pkceChallenge } from '../tokens';

export interface Reply<T = unknown> {
  status: number;
  body: Envelope<T>;
}

export interface CallOptions {
  method?: 'GET' | 'POST' | 'DELETE';
  token?: string;
  /** Sent as JSON text; a string goes as a JSON string. */
  body?: unknown;
  /** Further headers (an Idempotency-Key). */
  headers?: Record<string, string>;
}

export async function startServer(
  settings: Partial<Settings> = {},
  log?: (line: string) => void,
  options: Pick<ServerOptions, 'scheduleRunner'> = {},
) {
  const dir = mkdtempSync(join(tmpdir(), 'vandrel-server-'));
  const app = buildServer({
    dbFile: join(dir, 'vandrel.sqlite'),
    settings: { dataDir: dir, ...settings },
    testSwitch: true,
    log,
    ...options,
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });

  /** A request with the app's headers: Accept, Content-type and, with a token, "bearer". */
  async function call<T = unknown>(path: string, options: CallOptions = {}): Promise<Reply<T>> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-type': 'application/json',
    };
    if (options.token !== undefined) headers.Authorization = `bearer ${options.token}`;
    Object.assign(headers, options.headers);
    const response = await fetch(base + path, {
      method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }

  /** A new user with the sample data, signed in through the test switch. */
  async function newUser(fullName?: string): Promise<string> {
    const reply = await call<{ token: string }>('/__test/token', { body: fullName ? { fullName } : {} });
    return reply.body.data!.token;
  }

  async function close() {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }

  return { app, base, dir, call, newUser, close };
}

export type TestServer = Awaited<ReturnType<typeof startServer>>;

export const CLIENT_ID = 'vandrel-local-client';
export const CLIENT_SECRET = 'vandrel-local-secret';
export const REDIRECT_URI = 'http://localhost:8081/';
export const VERIFIER = 'a-code-verifier-of-enough-length-0123456789abcdefghijkl';

export function authorizeQuery(overrides: Record<string, string> = {}): URLSearchParams {
  return new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: REDIRECT_URI,
    scope: 'user-read-email user-read-private',
    state: 'state-123',
    code_challenge: pkceChallenge(VERIFIER),
    code_challenge_method: 'S256',
    ...overrides,
  });
}

/** Presses "Entrar" (or "Cancelar") on the authorization page; yields the redirect address. */
export async function authorize(base: string, account: string, action: 'login' | 'cancel' = 'login') {
  const form = authorizeQuery({ account, action });
  const response = await fetch(`${base}/accounts/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  return { status: response.status, location: new URL(response.headers.get('location') ?? 'about:blank') };
}

export async function exchangeCode(base: string, fields: Record<string, string>, basicAuth?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (basicAuth) headers.Authorization = `Basic ${Buffer.from(basicAuth).toString('base64')}`;
  const response = await fetch(`${base}/accounts/api/token`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The fields of a code exchange for a fresh code of `account`, with any of them replaced. */
export async function codeExchangeFields(
  base: string,
  account = 'ana.souza',
  overrides: Record<string, string> = {},
): Promise<Record<string, string>> {
  const { location } = await authorize(base, account);
  return {
    grant_type: 'authorization_code',
    code: location.searchParams.get('code')!,
    redirect_uri: REDIRECT_URI,
    code_verifier: VERIFIER,
    client_id: CLIENT_ID,
    client_secret: CLIENT_SECRET,
    ...overrides,
  };
}

/** The whole Spotify sign-in with the stand-in: yields the Spotify access token. */
export async function spotifyAccessToken(base: string, account = 'ana.souza'): Promise<string> {
  const { body } = await exchangeCode(base, await codeExchangeFields(base, account));
  return body.access_token as string;
}

export async function register(server: TestServer, account = 'ana.souza') {
  const accessToken = await spotifyAccessToken(server.base, account);
  return server.call<RegistrationData>('/api/v2/autenticacao/registrar-spotify', {
    body: { accessToken, refreshToken: 'r', accessTokenExpirationDate: '2030-01-01T00:00:00Z' },
  });
}

/** Opens a push device's event stream; next() yields its next message. */
export async function listenToDevice(base: string, device: string) {
  const controller = new AbortController();
  const response = await fetch(`${base}/push/devices/${device}/events`, { signal: controller.signal });
  const reader = response.body!.getReader();
  let buffer = '';
  return {
    contentType: response.headers.get('content-type'),
    async next(): Promise<unknown> {
      for (;;) {
        const event = /^data: (.*)$/m.exec(buffer);
        if (event) {
          buffer = buffer.slice(event.index + event[0].length);
          return JSON.parse(event[1]);
        }
        const { value } = await reader.read();
        buffer += new TextDecoder().decode(value);
      }
    },
    close: () => controller.abort(),
  };
}
