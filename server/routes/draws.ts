// Draws: the lists of a period, joining a draw, the automatic completion of its missions,
// and the streaming schedule of a draw.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { fail, forUser, idOf, objectBody, ok } from '../envelope';
import { completeDrawMissions } from '../play';
import { drawList } from '../records';

const DRAW_NOT_FOUND = 'Sorteio não encontrado.';

/** An ISO 8601 date-time text that names a real moment. */
export function isIsoDateTime(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?$/.test(value) &&
    !Number.isNaN(Date.parse(value))
  );
}

export function drawRoutes(app: FastifyInstance, { db, publicUrl }: Context): void {
  const drawStatus = (id: number | undefined) =>
    id === undefined
      ? undefined
      : (db.prepare('SELECT status FROM draws WHERE id = ?').get(id) as { status: string } | undefined);

  app.get(
    '/api/v1/sorteios/obter/:period',
    forUser(db, (request, reply, userId) => {
      const period = Number((request.params as { period: string }).period);
      if (![1, 2, 3].includes(period)) return fail(reply, 404, 'Período de sorteio inválido.');
      return ok(drawList(db, period, userId, publicUrl()));
    }),
  );

  app.post(
    '/api/v1/sorteios/inscrição',
    forUser(db, (request, reply, userId) => {
      const drawId = idOf(objectBody(request).sortitionId);
      const draw = drawStatus(drawId);
      if (!draw) return fail(reply, 404, DRAW_NOT_FOUND);
      if (draw.status === 'Encerrado') return fail(reply, 409, 'Este sorteio já foi encerrado.');
      db.prepare(
        'INSERT OR IGNORE INTO draw_subscriptions (user_id, draw_id, created_at) VALUES (?, ?, ?)',
      ).run(userId, drawId, new Date().toISOString());
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM draw_subscriptions WHERE draw_id = ?')
        .get(drawId) as {
        n: number;
      };
      return ok({ sortitionId: drawId, numberSubscribers: n });
    }),
  );

  app.get(
    '/api/v1/sorteios/completar-automaticamente/:id',
    forUser(db, (request, reply, userId) => {
      const drawId = idOf((request.params as { id: string }).id);
      if (!drawStatus(drawId)) return fail(reply, 404, DRAW_NOT_FOUND);
      return ok({ sortitionId: drawId, completed: completeDrawMissions(db, userId, drawId!) });
    }),
  );

  app.post(
    '/api/v1/agendamentos/agendar',
    forUser(db, (request, reply, userId) => {
      const body = objectBody(request);
      const drawId = idOf(body.sortitionId);
      if (!isIsoDateTime(body.DateTimeStart) || !isIsoDateTime(body.DateTimeEnd)) {
        return fail(reply, 400, 'Informe horários de início e de fim válidos.');
      }
      if (!drawStatus(drawId)) return fail(reply, 404, DRAW_NOT_FOUND);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO schedules (user_id, draw_id, date_time_start, date_time_end, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(userId, drawId, body.DateTimeStart, body.DateTimeEnd, new Date().toISOString());
      return ok({ id: Number(lastInsertRowid) });
    }),
  );
}
