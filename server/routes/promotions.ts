// Promotions: the five lists, the subscription (a play) and the like of an artist.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { fail, forUser, idOf, objectBody, ok } from '../envelope';
import type { PromotionKind } from '../fixtures';
import { countPlay, creditLike } from '../play';
import { promotionList, promotionRow, promotionRows } from '../records';
import { userRow } from '../users';

const lists: [string, PromotionKind][] = [
  ['hits-do-momento', 'hit'],
  ['ouca-playlist', 'playlist'],
  ['curtir-artistas', 'like'],
  ['ouca-lancamentos', 'release'],
];

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export function promotionRoutes(app: FastifyInstance, context: Context): void {
  const { db, publicUrl } = context;
  app.get(
    '/api/v1/promocoes/artistas-do-momento',
    forUser(context, (_request, _reply, userId) => {
      const [artist] = promotionList(db, 'artist', userId, publicUrl());
      // No artist of the moment is told by a record whose picture is null.
      return ok(artist ?? { id: 0, title: '', image: null, platforms: [] });
    }),
  );

  for (const [path, kind] of lists) {
    app.get(
      `/api/v1/promocoes/${path}`,
      forUser(context, (_request, _reply, userId) => ok(promotionList(db, kind, userId, publicUrl()))),
    );
  }

  app.post(
    '/api/v1/promocoes/inscrição',
    forUser(context, (request, reply, userId) => {
      const promotionId = idOf(objectBody(request).promotionId);
      const row = promotionId === undefined ? undefined : promotionRow(db, promotionId, userId);
      if (!row) return fail(reply, 404, 'Promoção não encontrada.');
      const result = countPlay(db, userId, row);
      return ok({ promotionId: row.id, ...result });
    }),
  );

  app.post(
    '/api/v1/promocoes/adicionar-curtir-seguir',
    forUser(context, (request, reply, userId) => {
      const { deezerId, spotifyId } = objectBody(request);
      // The like is made on the user's connected accounts: an id counts only
      // when its account is connected.
      const user = userRow(db, userId)!;
      const deezerOn = user.deezer_connected === 1;
      const spotifyOn = user.spotify_connected === 1;
      if (!deezerOn && !spotifyOn) {
        return fail(reply, 400, 'Conecte sua conta do Spotify ou do Deezer para curtir o artista.');
      }
      const deezer = deezerOn ? deezerId : undefined;
      const spotify = spotifyOn ? spotifyId : undefined;
      if ((deezer === undefined || deezer === null) && (spotify === undefined || spotify === null)) {
        return fail(reply, 400, 'Conecte uma conta para curtir o artista.');
      }
      const row = promotionRows(db, 'like', userId).find((r) =>
        (JSON.parse(r.platforms) as { name: string; id?: unknown }[]).some(
          (p) =>
            (p.name === 'Deezer' && sameId(p.id, deezer)) || (p.name === 'Spotify' && sameId(p.id, spotify)),
        ),
      );
      if (!row) return fail(reply, 404, 'Artista não encontrado.');
      return ok({ promotionId: row.id, credited: creditLike(db, userId, row) });
    }),
  );
}
