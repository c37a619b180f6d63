// What a fault of the test switch does to a reply: the canned replies of the modes that answer in
// the route's place, and the changes made to the route's own data by those that let it answer.
import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultMode =
  | 'non-json'
  | 'close'
  | 'fail'
  | 'server-error'
  | 'two-errors'
  | 'no-data'
  | 'wrong-type'
  | 'malformed'
  | 'object-lists';

export const FAULT_MODES: FaultMode[] = [
  'non-json',
  'close',
  'fail',
  'server-error',
  'two-errors',
  'no-data',
  'wrong-type',
  'malformed',
  'object-lists',
];

/**
 * The `data` of a reply turned into a value of the wrong type: an object for a
 * list, a text for a number, and one level down in a record (its lists and numbers).
 */
function wrongType(data: unknown, deep = true): unknown {
  if (Array.isArray(data)) return { ...data };
  if (typeof data === 'number') return 'muitos';
  if (data !== null && typeof data === 'object' && deep) {
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, wrongType(value, false)]));
  }
  return data;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Fields that identify a record: they keep their type, so the records still act. */
const ID_FIELDS = new Set(['id', 'sortitionId']);

/**
 * The `data` of a reply with malformed entries in every list, at every depth: a null
 * first, then (for records with an id that are no platform links) a copy of the first
 * record without its id, then the entries themselves with every number but an id
 * sent as text. A record's own numbers go as text too.
 */
function malformed(data: unknown): unknown {
  if (Array.isArray(data)) {
    const first = data.find(isRecord);
    const withoutId =
      first && 'id' in first && !('link' in first)
        ? [Object.fromEntries(Object.entries(malformed(first) as object).filter(([key]) => key !== 'id'))]
        : [];
    return [null, ...withoutId, ...data.map(malformed)];
  }
  if (isRecord(data)) {
    return Object.fromEntries(
      Object.entries(data).map(([key, value]) => [
        key,
        typeof value === 'number' && !ID_FIELDS.has(key) ? String(value) : malformed(value),
      ]),
    );
  }
  return data;
}

/** The `data` of a reply with an object where each list belongs, at every depth. */
function objectLists(data: unknown): unknown {
  if (Array.isArray(data)) return { ...data.map(objectLists) };
  if (isRecord(data)) {
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, objectLists(value)]));
  }
  return data;
}

const changeData: Record<'wrong-type' | 'malformed' | 'object-lists', (data: unknown) => unknown> = {
  'wrong-type': wrongType,
  malformed,
  'object-lists': objectLists,
};

/** Requests whose reply is sent as the route answers, its data changed on the way out. */
const changed = new WeakMap<FastifyRequest, (data: unknown) => unknown>();

/**
 * Answers the request as the fault's mode says, in place of its route (the reply, sent), or
 * marks its reply to be changed on the way out (`changedPayload`) and lets the route answer.
 */
export function answerWithFault(mode: FaultMode, request: FastifyRequest, reply: FastifyReply) {
  switch (mode) {
    case 'close':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'non-json':
      reply
        .code(502)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
      return reply;
    case 'fail':
      reply.code(400).send({ success: false, data: null, errors: ['Falha simulada'] });
      return reply;
    case 'server-error':
      reply.code(500).send({ success: false, data: null, errors: ['Erro interno simulado'] });
      return reply;
    case 'two-errors':
      reply.code(200).send({ success: false, data: null, errors: ['Primeiro erro.', 'Segundo erro.'] });
      return reply;
    case 'no-data':
      reply.code(200).send({ success: true, errors: [] });
      return reply;
    case 'wrong-type':
    case 'malformed':
    case 'object-lists':
      // The route answers as usual; its data changes on the way out.
      changed.set(request, changeData[mode]);
      return undefined;
  }
}

/** The reply's payload with its data changed, for a request its fault marked; else as it was. */
export function changedPayload(request: FastifyRequest, payload: unknown): unknown {
  const change = changed.get(request);
  if (!change || typeof payload !== 'string') return payload;
  try {
    const envelope = JSON.parse(payload) as { data?: unknown };
    return JSON.stringify({ ...envelope, data: change(envelope.data) });
  } catch {
    return payload;
  }
}
