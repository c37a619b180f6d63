// Draws: the lists of a period, joining a draw, the automatic completion of its missions,
// and the streaming schedule of a draw.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { fail, forUser, idOf, objectBody, ok } from '../envelope';
import { completionAllowed } from '../completion';
import { completeDrawMissions } from '../play';
import { drawList, drawStatus } from '../records';

const DRAW_NOT_FOUND = 'Sorteio não encontrado.';

/**
 * The instant an ISO 8601 date-time text names ("2026-12-23T14:30:00-03:00"), in ms; undefined
 * unless every field is a real calendar value (no 2026-02-30, no 24:00). A text without an offset
 * is read in the server's local time.
 */
export function scheduleMoment(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|([+-])(\d{2}):?(\d{2}))?$/.exec(
      value,
    );
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  const second = Number(m[6] ?? 0);
  const calendar = new Date(Date.UTC(year, month - 1, day));
  const realDay =
    calendar.getUTCFullYear() === year &&
    calendar.getUTCMonth() === month - 1 &&
    calendar.getUTCDate() === day;
  const realTime = hour <= 23 && minute <= 59 && second <= 59;
  const realOffset = m[8] === undefined || (Number(m[9]) <= 14 && Number(m[10]) <= 59);
  if (!realDay || !realTime || !realOffset) return undefined;
  const instant = Date.parse(value);
  return Number.isNaN(instant) ? undefined : instant;
}

/** Only 1, 2 and 3 name a period: no "0x1", "1e0" or "+1". */
function periodOf(text: string): 1 | 2 | 3 | undefined {
  return text === '1' || text === '2' || text === '3' ? (Number(text) as 1 | 2 | 3) : undefined;
}

const DRAW_CLOSED = 'Este sorteio já foi encerrado.';
export const COMPLETION_NOT_ASKED = 'A conclusão automática deste sorteio não foi pedida para a sua conta.';

export function drawRoutes(app: FastifyInstance, context: Context): void {
  const { db, publicUrl, settings } = context;
  const statusOf = (id: number | undefined) => (id === undefined ? undefined : drawStatus(db, id));

  app.get(
    '/api/v1/sorteios/obter/:period',
    forUser(context, (request, reply, userId) => {
      const period = periodOf((request.params as { period: string }).period);
      if (period === undefined) return fail(reply, 404, 'Período de sorteio inválido.');
      return ok(drawList(db, period, userId, publicUrl()));
    }),
  );

  app.post(
    '/api/v1/sorteios/inscrição',
    forUser(context, (request, reply, userId) => {
      const drawId = idOf(objectBody(request).sortitionId);
      const draw = statusOf(drawId);
      if (!draw) return fail(reply, 404, DRAW_NOT_FOUND);
      if (draw.status === 'Encerrado') return fail(reply, 409, DRAW_CLOSED);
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
    forUser(context, (request, reply, userId) => {
      const drawId = idOf((request.params as { id: string }).id);
      const draw = statusOf(drawId);
      if (!draw) return fail(reply, 404, DRAW_NOT_FOUND);
      if (draw.status === 'Encerrado') return fail(reply, 409, DRAW_CLOSED);
      if (!completionAllowed(db, userId, drawId!)) return fail(reply, 403, COMPLETION_NOT_ASKED);
      return ok({ sortitionId: drawId, completed: completeDrawMissions(db, userId, drawId!) });
    }),
  );

  app.post(
    '/api/v1/agendamentos/agendar',
    forUser(context, (request, reply, userId) => {
      const body = objectBody(request);
      const drawId = idOf(body.sortitionId);
      const start = scheduleMoment(body.DateTimeStart);
      const end = scheduleMoment(body.DateTimeEnd);
      if (start === undefined || end === undefined) {
        return fail(reply, 400, 'Informe horários de início e de fim válidos.');
      }
      if (end <= start) return fail(reply, 400, 'O horário final deve ser depois do horário inicial.');
      if (!statusOf(drawId)) return fail(reply, 404, DRAW_NOT_FOUND);
      // One window per user and draw: a new one takes the earlier one's place, settled or not.
      const id = db.transaction(() => {
        db.prepare('DELETE FROM schedules WHERE user_id = ? AND draw_id = ?').run(userId, drawId);
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO schedules (user_id, draw_id, date_time_start, date_time_end, created_at, due_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(userId, drawId, body.DateTimeStart, body.DateTimeEnd, new Date().toISOString(), start);
        return Number(lastInsertRowid);
      })();
      return ok({ id });
    }),
  );

  // With the test switch on: the stored schedules, oldest first, for the browser journeys.
  if (settings.testSwitch) {
    app.get('/__test/schedules', async () =>
      ok(
        db
          .prepare(
            `SELECT id, user_id AS userId, draw_id AS sortitionId, date_time_start AS DateTimeStart,
                    date_time_end AS DateTimeEnd FROM schedules ORDER BY id`,
          )
          .all(),
      ),
    );
  }
}
