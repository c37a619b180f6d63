// The reply envelope and the bearer check shared by every API route.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Envelope } from '../src/contract';
import type { Context } from './context';
import type { Db } from './db';
import { hashToken } from './tokens';

export function ok<T>(data: T): Envelope<T> {
  return { success: true, data, errors: [] };
}

export function fail(reply: FastifyReply, status: number, ...errors: string[]): Envelope<null> {
  reply.code(status);
  return { success: false, data: null, errors };
}

/** A body that cannot be read: malformed JSON, a malformed multipart form. */
export const UNREADABLE_BODY = 'Não foi possível ler os dados enviados.';

export const MISSING_TOKEN = 'Entre com a sua conta para continuar.';
export const INVALID_TOKEN = 'Sua sessão expirou. Entre novamente com a sua conta.';

/** The token of an "Authorization: bearer <token>" header ("bearer" in any case). */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^bearer +(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** A session not used for this long is refused (and removed). */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** A session's last use is written at most this often, not on every request. */
const TOUCH_EVERY_MS = 60 * 1000;

/**
 * The id of the user whose token the request carries, or undefined: also for a session not used
 * for SESSION_IDLE_MS or issued longer than `maxAgeMs` ago, which is removed.
 */
export function userIdOfToken(db: Db, token: string, maxAgeMs: number, now = Date.now()): number | undefined {
  const hash = hashToken(token);
  const row = db
    .prepare('SELECT user_id, created_at, last_used_at FROM sessions WHERE token_hash = ?')
    .get(hash) as { user_id: number; created_at: string; last_used_at: number } | undefined;
  if (!row) return undefined;
  // A creation time that does not read counts as too old.
  const age = now - Date.parse(row.created_at);
  if (now - row.last_used_at >= SESSION_IDLE_MS || !(age < maxAgeMs)) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (now - row.last_used_at >= TOUCH_EVERY_MS) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  }
  return row.user_id;
}

type UserHandler = (request: FastifyRequest, reply: FastifyReply, userId: number) => unknown;

/** Wraps a handler that acts for a user: without a known bearer token it answers the refusal. */
export function forUser({ db, settings }: Pick<Context, 'db' | 'settings'>, handler: UserHandler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    if (!token) return fail(reply, 401, MISSING_TOKEN);
    const userId = userIdOfToken(db, token, settings.sessionMaxAgeMs);
    if (userId === undefined) return fail(reply, 401, INVALID_TOKEN);
    return handler(request, reply, userId);
  };
}

/** A JSON object body, or an empty object for anything else. */
export function objectBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A backend identifier as it arrives: a whole number, or a text holding one. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
