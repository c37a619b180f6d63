// Sign-in configuration, token check and registration with a Spotify account.
import type { FastifyInstance } from 'fastify';

import type { RegistrationData, SignInConfiguration } from '../../src/contract';
import type { Context } from '../context';
import { fail, objectBody, ok, userIdOfToken } from '../envelope';
import { createUser, issueSession, userRecord, userRow } from '../users';
import { spotifyAccountOfToken } from './spotifyAccounts';

export const SPOTIFY_SCOPES = [
  'user-read-email',
  'user-read-private',
  'user-library-modify',
  'user-follow-modify',
  'user-read-recently-played',
  'playlist-read-private',
];

export function authRoutes(app: FastifyInstance, { db, settings, publicUrl }: Context): void {
  app.get('/api/v1/autenticacao/obter-configurações', async () => {
    const configuration: SignInConfiguration = {
      spotify: {
        clientID: settings.spotifyClientId,
        clientSecret: settings.spotifyClientSecret,
        redirectUri: settings.spotifyRedirectUri,
        scopes: SPOTIFY_SCOPES,
      },
      deezer: `${publicUrl()}/deezer-login`,
    };
    return ok(configuration);
  });

  // The body is the token as a JSON string, not an object.
  app.post('/api/v1/autenticacao/validar-token', async (request, reply) => {
    const token = request.body;
    if (typeof token !== 'string' || token === '') return fail(reply, 400, 'Informe o token de acesso.');
    if (userIdOfToken(db, token, settings.sessionMaxAgeMs) === undefined)
      return fail(reply, 401, 'Sessão inválida ou expirada.');
    return ok(true);
  });

  app.post('/api/v2/autenticacao/registrar-spotify', async (request, reply) => {
    const account = spotifyAccountOfToken(db, objectBody(request).accessToken);
    if (!account) return fail(reply, 401, 'Não foi possível validar sua conta do Spotify.');
    const typeAccount = account.product === 'premium' ? 'Premium' : 'Open';
    const registered = db.transaction(() => {
      const existing = db.prepare('SELECT id FROM users WHERE spotify_account_id = ?').get(account.id) as
        { id: number } | undefined;
      const userId =
        existing?.id ??
        createUser(db, {
          fullName: account.display_name,
          email: account.email,
          spotifyAccountId: account.id,
          typeAccount,
        });
      if (existing) db.prepare('UPDATE users SET type_account = ? WHERE id = ?').run(typeAccount, userId);
      // The sign-in hands over the user's Spotify tokens with the same scopes as a
      // connection, so the Spotify account counts as connected from here on.
      db.prepare('UPDATE users SET spotify_connected = 1 WHERE id = ?').run(userId);
      return { userId, token: issueSession(db, userId) };
    })();
    const data: RegistrationData = {
      token: { accessToken: registered.token },
      user: userRecord(userRow(db, registered.userId)!),
    };
    return ok(data);
  });
}
