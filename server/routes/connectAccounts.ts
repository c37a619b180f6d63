// Connection of the user's Spotify and Deezer accounts.
import type { FastifyInstance } from 'fastify';

import type { ConnectedAccounts } from '../../src/contract';
import type { Context } from '../context';
import { fail, forUser, objectBody, ok } from '../envelope';
import { hashToken } from '../tokens';
import { userRow } from '../users';
import { spotifyAccountOfToken } from './spotifyAccounts';

const DEEZER_CODE_LIFETIME_MS = 10 * 60 * 1000;

export function connectAccountsRoutes(app: FastifyInstance, context: Context): void {
  const { db } = context;
  app.get(
    '/api/v1/conectar-contas/verificar-contas',
    forUser(context, (_request, _reply, userId) => {
      const user = userRow(db, userId)!;
      const accounts: ConnectedAccounts = {
        spotify: user.spotify_connected === 1,
        deezer: user.deezer_connected === 1,
      };
      return ok(accounts);
    }),
  );

  app.post(
    '/api/v1/conectar-contas/deezer',
    forUser(context, (request, reply, userId) => {
      const { code } = objectBody(request);
      if (typeof code !== 'string' || code === '') return fail(reply, 400, 'Código do Deezer ausente.');
      // Claiming the code and connecting happen together: a code connects once.
      const claimed = db
        .prepare('UPDATE deezer_codes SET used = 1 WHERE code_hash = ? AND used = 0 AND created_at > ?')
        .run(hashToken(code), Date.now() - DEEZER_CODE_LIFETIME_MS);
      if (claimed.changes !== 1) return fail(reply, 400, 'Não foi possível conectar sua conta do Deezer.');
      db.prepare('UPDATE users SET deezer_connected = 1 WHERE id = ?').run(userId);
      return ok({ deezer: true });
    }),
  );

  app.post(
    '/api/v2/conectar-contas/spotify',
    forUser(context, (request, reply, userId) => {
      if (!spotifyAccountOfToken(db, objectBody(request).accessToken)) {
        return fail(reply, 400, 'Não foi possível validar sua conta do Spotify.');
      }
      db.prepare('UPDATE users SET spotify_connected = 1 WHERE id = ?').run(userId);
      return ok({ spotify: true });
    }),
  );
}
