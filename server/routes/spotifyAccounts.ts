// Stand-in for Spotify's accounts service: the authorization page (authorization code with
// PKCE S256) and the token endpoint. Codes and tokens are stored as hashes only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import type { Settings } from '../config';
import type { Context } from '../context';
import type { Db } from '../db';
import { escapeHtml, page } from '../html';
import { hashToken, newToken, pkceChallenge } from '../tokens';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const ACCESS_LIFETIME_S = 3600;

export interface SpotifyAccountRow {
  id: string;
  display_name: string;
  email: string;
  product: 'open' | 'premium';
}

/** The account behind a stand-in access token that has not expired. */
export function spotifyAccountOfToken(db: Db, accessToken: unknown): SpotifyAccountRow | undefined {
  if (typeof accessToken !== 'string' || accessToken === '') return undefined;
  return db
    .prepare(
      `SELECT a.* FROM spotify_tokens t JOIN spotify_accounts a ON a.id = t.account_id
       WHERE t.token_hash = ? AND t.kind = 'access' AND t.expires_at > ?`,
    )
    .get(hashToken(accessToken), Date.now()) as SpotifyAccountRow | undefined;
}

/** The registered return address, and its form with the first "://" as ":/". */
function registeredRedirects(settings: Settings): string[] {
  return [settings.spotifyRedirectUri, settings.spotifyRedirectUri.replace('://', ':/')];
}

function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(hashToken(a)), Buffer.from(hashToken(b))];
  return timingSafeEqual(x, y);
}

type Query = Record<string, string | undefined>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function errorPage(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(page('Spotify', `<h1>Não foi possível entrar</h1><p>${escapeHtml(message)}</p>`));
}

function backTo(redirectUri: string, params: Record<string, string | undefined>): string {
  const url = new URL(redirectUri);
  for (const [key, value] of Object.entries(params))
    if (value !== undefined) url.searchParams.set(key, value);
  return url.toString();
}

interface AuthorizeParams {
  clientId: string;
  redirectUri: string;
  state: string | undefined;
  scope: string;
  codeChallenge: string;
}

/**
 * Checks an authorization request. A wrong client or return address shows an error page
 * (nothing may be sent to an unregistered address); other faults go back to the app.
 */
function checkAuthorize(
  settings: Settings,
  q: Query,
  reply: FastifyReply,
): { params: AuthorizeParams } | { handled: FastifyReply } {
  const clientId = text(q.client_id);
  const redirectUri = text(q.redirect_uri);
  if (clientId !== settings.spotifyClientId) {
    return { handled: errorPage(reply, 'Aplicativo desconhecido (client_id inválido).') };
  }
  if (!redirectUri || !registeredRedirects(settings).includes(redirectUri)) {
    return {
      handled: errorPage(reply, 'Endereço de retorno não registrado para este aplicativo (redirect_uri).'),
    };
  }
  const state = text(q.state);
  const back = (error: string, description: string) => ({
    handled: reply.redirect(backTo(redirectUri, { error, error_description: description, state }), 303),
  });
  if (q.response_type !== 'code') return back('unsupported_response_type', 'response_type must be code');
  const codeChallenge = text(q.code_challenge);
  if (!codeChallenge || q.code_challenge_method !== 'S256') {
    return back('invalid_request', 'code_challenge with code_challenge_method S256 is required');
  }
  return { params: { clientId, redirectUri, state, scope: text(q.scope) ?? '', codeChallenge } };
}

function authorizePage(db: Db, q: Query): string {
  const accounts = db.prepare('SELECT * FROM spotify_accounts ORDER BY id').all() as SpotifyAccountRow[];
  const hidden = [
    'client_id',
    'response_type',
    'redirect_uri',
    'scope',
    'state',
    'code_challenge',
    'code_challenge_method',
  ]
    .filter((name) => typeof q[name] === 'string')
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(q[name] as string)}">`)
    .join('\n');
  const options = accounts
    .map(
      (a) =>
        `<option value="${escapeHtml(a.id)}">${escapeHtml(a.display_name)} (${a.product === 'premium' ? 'Premium' : 'Open'})</option>`,
    )
    .join('\n');
  return page(
    'Entrar no Spotify',
    `<h1>Entrar no Spotify</h1>
<p>O aplicativo Vandrel quer acessar a sua conta.</p>
<form method="post" action="/accounts/authorize">
${hidden}
<label for="account">Conta do Spotify</label>
<select id="account" name="account">
${options}
</select>
<div class="actions">
<button type="submit" name="action" value="login">Entrar</button>
<button type="submit" name="action" value="cancel" class="secondary">Cancelar</button>
</div>
</form>`,
  );
}

function tokenError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .send({ error, error_description: description });
}

/** Client credentials from HTTP Basic authentication or from the form. */
function clientCredentials(request: FastifyRequest, body: Query): { id?: string; secret?: string } {
  const header = request.headers.authorization;
  const basic = typeof header === 'string' ? /^basic\s+(\S+)$/i.exec(header) : null;
  if (basic) {
    const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon < 0) return {};
    const part = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    return { id: part(decoded.slice(0, colon)), secret: part(decoded.slice(colon + 1)) };
  }
  return { id: text(body.client_id), secret: text(body.client_secret) };
}

function issueTokens(db: Db, accountId: string, scope: string, refreshToken?: string) {
  const accessToken = newToken();
  const insert = db.prepare(
    'INSERT INTO spotify_tokens (token_hash, account_id, kind, scope, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  insert.run(hashToken(accessToken), accountId, 'access', scope, Date.now() + ACCESS_LIFETIME_S * 1000);
  let refresh = refreshToken;
  if (!refresh) {
    refresh = newToken();
    insert.run(hashToken(refresh), accountId, 'refresh', scope, null);
  }
  return {
    access_token: accessToken,
    token_type: 'Bearer',
    expires_in: ACCESS_LIFETIME_S,
    refresh_token: refresh,
    scope,
  };
}

interface CodeRow {
  account_id: string;
  client_id: string;
  redirect_uri: string;
  code_challenge: string;
  scope: string;
  expires_at: number;
  used: number;
}

export function spotifyAccountsRoutes(app: FastifyInstance, { db, settings }: Context): void {
  app.get('/accounts/authorize', async (request, reply) => {
    const q = request.query as Query;
    const checked = checkAuthorize(settings, q, reply);
    if ('handled' in checked) return checked.handled;
    return reply.type('text/html; charset=utf-8').send(authorizePage(db, q));
  });

  app.post('/accounts/authorize', async (request, reply) => {
    const form = (request.body ?? {}) as Query;
    const checked = checkAuthorize(settings, form, reply);
    if ('handled' in checked) return checked.handled;
    const { params } = checked;
    if (form.action !== 'login') {
      return reply.redirect(backTo(params.redirectUri, { error: 'access_denied', state: params.state }), 303);
    }
    const account = db.prepare('SELECT id FROM spotify_accounts WHERE id = ?').get(text(form.account) ?? '');
    if (!account) return errorPage(reply, 'Escolha uma conta do Spotify.');
    const code = newToken();
    db.prepare(
      `INSERT INTO spotify_codes (code_hash, account_id, client_id, redirect_uri, code_challenge, scope, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      hashToken(code),
      form.account,
      params.clientId,
      params.redirectUri,
      params.codeChallenge,
      params.scope,
      Date.now() + CODE_LIFETIME_MS,
    );
    return reply.redirect(backTo(params.redirectUri, { code, state: params.state }), 303);
  });

  app.post('/accounts/api/token', async (request, reply) => {
    const body = (request.body ?? {}) as Query;
    const client = clientCredentials(request, body);
    if (
      client.id !== settings.spotifyClientId ||
      client.secret === undefined ||
      !sameText(client.secret, settings.spotifyClientSecret)
    ) {
      return tokenError(reply, 401, 'invalid_client', 'Invalid client');
    }

    if (body.grant_type === 'authorization_code') {
      const code = text(body.code) ?? '';
      const row = db.prepare('SELECT * FROM spotify_codes WHERE code_hash = ?').get(hashToken(code)) as
        CodeRow | undefined;
      if (!row || row.used || row.expires_at < Date.now() || row.client_id !== client.id) {
        return tokenError(reply, 400, 'invalid_grant', 'Invalid authorization code');
      }
      // A code is good for one exchange, whatever its outcome.
      db.prepare('UPDATE spotify_codes SET used = 1 WHERE code_hash = ?').run(hashToken(code));
      if (body.redirect_uri !== row.redirect_uri) {
        return tokenError(reply, 400, 'invalid_grant', 'Invalid redirect URI');
      }
      const verifier = text(body.code_verifier);
      if (!verifier || pkceChallenge(verifier) !== row.code_challenge) {
        return tokenError(reply, 400, 'invalid_grant', 'code_verifier was incorrect');
      }
      return reply.header('Cache-Control', 'no-store').send(issueTokens(db, row.account_id, row.scope));
    }

    if (body.grant_type === 'refresh_token') {
      const refreshToken = text(body.refresh_token) ?? '';
      const row = db
        .prepare("SELECT account_id, scope FROM spotify_tokens WHERE token_hash = ? AND kind = 'refresh'")
        .get(hashToken(refreshToken)) as { account_id: string; scope: string } | undefined;
      if (!row) return tokenError(reply, 400, 'invalid_grant', 'Invalid refresh token');
      return reply
        .header('Cache-Control', 'no-store')
        .send(issueTokens(db, row.account_id, row.scope, refreshToken));
    }

    return tokenError(
      reply,
      400,
      'unsupported_grant_type',
      'grant_type must be authorization_code or refresh_token',
    );
  });
}
