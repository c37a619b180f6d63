// Support tickets.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { fail, forUser, objectBody, ok } from '../envelope';

const TICKET_LIMIT = 5000;

export function ticketRoutes(app: FastifyInstance, context: Context): void {
  const { db } = context;
  app.post(
    '/api/v1/ticket/enviar-ticket',
    forUser(context, (request, reply, userId) => {
      const { description } = objectBody(request);
      if (typeof description !== 'string' || description.trim() === '') {
        return fail(reply, 400, 'Informe uma mensagem.');
      }
      if (description.length > TICKET_LIMIT) {
        return fail(reply, 400, `A mensagem deve ter no máximo ${TICKET_LIMIT} caracteres.`);
      }
      const { lastInsertRowid } = db
        .prepare('INSERT INTO tickets (user_id, description, created_at) VALUES (?, ?, ?)')
        .run(userId, description, new Date().toISOString());
      return ok({ id: Number(lastInsertRowid) });
    }),
  );
}
