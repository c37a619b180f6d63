// The user's notifications.
import type { FastifyInstance } from 'fastify';

import type { AppNotification } from '../../src/contract';
import type { Context } from '../context';
import { fail, forUser, idOf, objectBody, ok } from '../envelope';

/** Notifications one request may mark as read. */
export const MAX_READ_IDS = 1000;

export function notificationRoutes(app: FastifyInstance, context: Context): void {
  const { db } = context;
  app.get(
    '/api/v1/notification/obter',
    forUser(context, (_request, _reply, userId) => {
      const rows = db
        .prepare(
          'SELECT id, date, title, body FROM notifications WHERE user_id = ? ORDER BY date DESC, id DESC',
        )
        .all(userId) as AppNotification[];
      return ok(rows);
    }),
  );

  app.post(
    '/api/v1/notification/ler',
    forUser(context, (request, reply, userId) => {
      const { ids } = objectBody(request);
      if (!Array.isArray(ids)) return fail(reply, 400, 'Informe as notificações lidas.');
      if (ids.length > MAX_READ_IDS) {
        return fail(reply, 400, `Informe no máximo ${MAX_READ_IDS} notificações por vez.`);
      }
      const markRead = db.prepare('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?');
      const read = db.transaction(() =>
        ids.reduce<number>((n, raw) => {
          const id = idOf(raw);
          return id === undefined ? n : n + markRead.run(id, userId).changes;
        }, 0),
      )();
      return ok({ read });
    }),
  );
}
