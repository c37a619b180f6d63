// Points: balance, recomputation, statement and prize redemption.
import type { FastifyInstance } from 'fastify';

import type { BalanceData, Envelope, StatementEntry } from '../../src/contract';
import type { Context } from '../context';
import { fail, forUser, idOf, objectBody, ok } from '../envelope';
import { productRow } from '../records';
import { ledgerBalance, userRow } from '../users';

/** "YYYY-MM-DD HH:mm" in the server's local time, or undefined when it is no such moment. */
export function statementMoment(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : undefined;
}

interface StatementRow {
  id: number;
  date_register: string;
  source_type: string;
  source_description: string;
  value: number;
}

export function transactionRoutes(app: FastifyInstance, context: Context): void {
  const { db } = context;
  app.get(
    '/api/v1/transacoes/obter-saldo',
    forUser(context, (_request, _reply, userId) => ok<BalanceData>({ value: userRow(db, userId)!.balance })),
  );

  app.get(
    '/api/v1/transacoes/atualizar-pontuacao',
    forUser(context, (_request, _reply, userId) => {
      const value = ledgerBalance(db, userId);
      db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(value, userId);
      return ok<BalanceData>({ value });
    }),
  );

  app.get(
    '/api/v1/transacoes/obter-extrato/:start/:end',
    forUser(context, (request, reply, userId) => {
      const params = request.params as { start: string; end: string };
      const start = statementMoment(params.start);
      const end = statementMoment(params.end);
      if (!start || !end) return fail(reply, 400, 'Período inválido. Use datas no formato AAAA-MM-DD HH:mm.');
      // The end minute is included whole.
      const until = new Date(end.getTime() + 60_000);
      const rows = db
        .prepare(
          `SELECT id, date_register, source_type, source_description, value FROM transactions
           WHERE user_id = ? AND kind = 'credit' AND date_register >= ? AND date_register < ?
           ORDER BY date_register DESC, id DESC`,
        )
        .all(userId, start.toISOString(), until.toISOString()) as StatementRow[];
      const entries: StatementEntry[] = rows.map((r) => ({
        id: r.id,
        dateRegister: r.date_register,
        sourceType: r.source_type,
        sourceDescription: r.source_description,
        value: r.value,
      }));
      return ok(entries);
    }),
  );

  app.post(
    '/api/v1/transacoes/resgatar-produto',
    forUser(context, (request, reply, userId) => {
      const key = idempotencyKey(request.headers['idempotency-key']);
      if (key === null) return fail(reply, 400, INVALID_KEY);
      const sent = objectBody(request).productId;
      const productId = idOf(sent);
      // The product as it was sent, type included: the key belongs to it.
      const product = JSON.stringify(sent ?? null);
      const outcome = db.transaction((): Answer => {
        if (key !== undefined) {
          const earlier = db
            .prepare('SELECT status, reply, product FROM redemption_keys WHERE user_id = ? AND key = ?')
            .get(userId, key) as { status: number; reply: string; product: string | null } | undefined;
          if (earlier && earlier.product !== null && earlier.product !== product) {
            return {
              status: 422,
              body: { success: false, data: null, errors: [KEY_OF_ANOTHER_PRODUCT] },
            };
          }
          if (earlier) return { status: earlier.status, body: JSON.parse(earlier.reply) as Envelope };
        }
        const answer = redeem(productId, userId);
        if (key !== undefined) {
          db.prepare(
            `INSERT INTO redemption_keys (user_id, key, product, status, reply, transaction_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            userId,
            key,
            product,
            answer.status,
            JSON.stringify(answer.body),
            answer.transactionId ?? null,
            new Date().toISOString(),
          );
        }
        return answer;
      })();
      reply.code(outcome.status);
      return outcome.body;
    }),
  );

  /** Redeems the product for the user, or says why not; runs inside the caller's transaction. */
  function redeem(productId: number | undefined, userId: number): Answer {
    const refused = (status: number, error: string): Answer => ({
      status,
      body: { success: false, data: null, errors: [error] },
    });
    const product = productId === undefined ? undefined : productRow(db, productId);
    if (!product) return refused(404, 'Produto não encontrado.');
    if (product.stock <= 0) return refused(409, 'Produto sem estoque.');
    const balance = ledgerBalance(db, userId);
    if (balance < product.required_score)
      return refused(409, 'Saldo insuficiente para resgatar este produto.');
    const now = new Date().toISOString();
    db.prepare('UPDATE products SET stock = stock - 1 WHERE id = ?').run(product.id);
    const inserted = db
      .prepare(
        `INSERT INTO transactions
           (user_id, kind, value, source_type, source_description, product_id, date_register)
         VALUES (?, 'redemption', ?, 'Resgate', ?, ?, ?)`,
      )
      .run(userId, product.required_score, product.name, product.id, now);
    const value = balance - product.required_score;
    db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(value, userId);
    db.prepare('INSERT INTO notifications (user_id, date, title, body) VALUES (?, ?, ?, ?)').run(
      userId,
      now,
      'Resgate confirmado',
      `Você resgatou ${product.name}. Enviaremos um e-mail com os próximos passos.`,
    );
    return { status: 200, body: ok<BalanceData>({ value }), transactionId: Number(inserted.lastInsertRowid) };
  }
}

/** What a redemption answered: kept whole under its Idempotency-Key. */
interface Answer {
  status: number;
  body: Envelope;
  transactionId?: number;
}

const INVALID_KEY = 'Idempotency-Key inválida: envie de 1 a 255 caracteres visíveis.';
export const KEY_OF_ANOTHER_PRODUCT =
  'Esta Idempotency-Key já foi usada no resgate de outro produto: envie uma chave nova para este.';

/**
 * The Idempotency-Key header: undefined when absent (the redemption is simply
 * made), null when it is not one visible-ASCII text of 1 to 255 characters.
 */
export function idempotencyKey(header: string | string[] | undefined): string | undefined | null {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(header)) return null;
  return header;
}
