// The test switch: reset, faults, latency, the log of received requests, and ready-made users.
// Installed only when the server is started with the switch on.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { Context } from '../context';
import { resetDatabase } from '../db';
import { fail, objectBody, ok } from '../envelope';
import { createUser, issueSession, userRecord, userRow } from '../users';
import { withoutDeviceToken, type PushHub } from './push';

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

interface Fault {
  method?: string;
  path: string;
  latencyMs: number;
  mode?: FaultMode;
  /** Requests left to hit; undefined: until the faults are cleared. */
  times?: number;
}

interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  /** The Host header: tells the discovered address from the fallback one. */
  host: string | undefined;
  authorization: boolean;
  body: unknown;
  /** When the request arrived and when its reply was sent (ms since the epoch): the benchmark counts round trips. */
  receivedAt: number;
  answeredAt: number | null;
}

const MAX_LATENCY_MS = 60_000;
const MODES: FaultMode[] = [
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

function decodedPath(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Body fields that carry a secret: codes, verifiers, passwords and tokens. */
const SECRET_FIELDS = new Set([
  'client_secret',
  'code_verifier',
  'refresh_token',
  'access_token',
  'code',
  'password',
  'accessToken',
  'refreshToken',
  'firebaseToken', // on the web build, the push channel's device token
]);
const REDACTED = '[redacted]';

/** A raw url with the values of secret query fields (`/deezer?code=…`) replaced, the rest as sent. */
export function withoutSecretQuery(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const fields = url
    .slice(at + 1)
    .split('&')
    .map((field) => {
      const [name] = field.split('=', 1);
      let key = name;
      try {
        key = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // a malformed escape: compare the name as it came
      }
      return SECRET_FIELDS.has(key) ? `${name}=${REDACTED}` : field;
    });
  return `${url.slice(0, at)}?${fields.join('&')}`;
}

/** Levels of a body the log keeps; deeper values are replaced, so that the log can always be sent. */
export const LOGGED_DEPTH = 256;
const TOO_DEEP = '[too deep]';

/**
 * A body as the log keeps it: the values of secret fields (also in nested objects) replaced, keys
 * and their order kept; a bare JSON string (the token check's token) replaced as a whole. Walks
 * the body with a stack of its own, so any depth is fine; below LOGGED_DEPTH levels a value is
 * replaced by "[too deep]".
 */
export function redacted(body: unknown): unknown {
  if (typeof body === 'string') return REDACTED;
  if (body === null || typeof body !== 'object') return body;
  const copyOf = (value: object) => (Array.isArray(value) ? [] : {});
  const root = copyOf(body);
  const pending: [source: object, target: object, depth: number][] = [[body, root, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [source, target, depth] = next;
    const inArray = Array.isArray(source);
    for (const [key, value] of Object.entries(source)) {
      let kept: unknown = value;
      if (!inArray && SECRET_FIELDS.has(key)) kept = REDACTED;
      else if (value !== null && typeof value === 'object') {
        kept = depth >= LOGGED_DEPTH ? TOO_DEEP : copyOf(value);
        if (kept !== TOO_DEEP) pending.push([value, kept as object, depth + 1]);
      }
      // defineProperty: a form field named "__proto__" stays a plain key.
      Object.defineProperty(target, key, {
        value: kept,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return root;
}

/** The newest entries the request log keeps. */
export const LOG_CAPACITY = 5000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function latencyOf(value: unknown): number | undefined {
  if (value === undefined) return 0;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_LATENCY_MS
    ? value
    : undefined;
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;

export function testSwitchRoutes(
  app: FastifyInstance,
  { db, photosDir, settings, publicUrl, pushDeviceLimit }: Context,
  hub: PushHub,
): void {
  const knownProjectId = settings.discoveryProjectId;
  let latencyMs = 0;
  let faults: Fault[] = [];
  let requests: LoggedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  // The switch's own routes (with /push/send) and CORS preflights are neither logged nor slowed down.
  const observed = (request: FastifyRequest) =>
    !request.url.startsWith('/__test/') &&
    request.routeOptions.url !== '/push/send' &&
    !(request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined);

  // The switch's mutating routes can reset or fault the whole backend: a web page must not reach
  // them with a simple request (no preflight), nor from another origin.
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url ?? '';
    const ownRoute = route.startsWith('/__test/') || route === '/push/send';
    if (!ownRoute || request.method === 'GET' || request.method === 'OPTIONS') return;
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== settings.appOrigin && origin !== new URL(publicUrl()).origin) {
      reply.send(fail(reply, 403, 'Origem não permitida.'));
      return reply;
    }
    if (!JSON_TYPE.test(request.headers['content-type'] ?? '')) {
      reply.send(fail(reply, 415, 'Envie os dados como application/json.'));
      return reply;
    }
  });

  app.addHook('onRequest', async (request) => {
    if (!observed(request)) return;
    // Push channel paths carry the device token: they are kept as their route pattern.
    const routeUrl = withoutDeviceToken(request, request.url);
    const url = withoutSecretQuery(routeUrl);
    const entry: LoggedRequest = {
      method: request.method,
      url,
      path: routeUrl === request.url ? decodedPath(routeUrl) : routeUrl,
      host: request.headers.host,
      authorization: request.headers.authorization !== undefined,
      body: null,
      receivedAt: Date.now(),
      answeredAt: null,
    };
    requests.push(entry);
    if (requests.length > LOG_CAPACITY) requests.shift();
    entries.set(request, entry);
  });

  app.addHook('onResponse', async (request) => {
    const entry = entries.get(request);
    if (entry) entry.answeredAt = Date.now();
  });

  // Runs after the body has been read and after CORS has set its headers.
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.body = redacted(request.body ?? null);

    const route = request.routeOptions.url;
    const fault = faults.find(
      (f) => (!f.method || f.method === request.method) && (f.path === entry.path || f.path === route),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    const delay = latencyMs + (fault?.latencyMs ?? 0);
    if (delay > 0) await sleep(delay);

    switch (fault?.mode) {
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
        changed.set(request, changeData[fault.mode]);
        return;
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const change = changed.get(request);
    if (!change || typeof payload !== 'string') return payload;
    try {
      const envelope = JSON.parse(payload) as { data?: unknown };
      return JSON.stringify({ ...envelope, data: change(envelope.data) });
    } catch {
      return payload;
    }
  });

  app.post('/__test/reset', async () => {
    hub.closeAll();
    resetDatabase(db);
    const names = await readdir(photosDir).catch(() => [] as string[]);
    await Promise.all(
      names
        .filter((n) => /^[0-9a-f]{32}\.\w+$/.test(n))
        .map((n) => unlink(join(photosDir, n)).catch(() => {})),
    );
    faults = [];
    latencyMs = 0;
    requests = [];
    pushDeviceLimit.clear();
    settings.discoveryProjectId = knownProjectId;
    return ok(true);
  });

  // Discovery then knows another project (until the next reset), so the app's own is unknown.
  app.post('/__test/discovery', async (request, reply) => {
    const { projectId } = objectBody(request);
    if (typeof projectId !== 'string' || projectId === '') return fail(reply, 400, 'Informe projectId.');
    settings.discoveryProjectId = projectId;
    return ok({ projectId });
  });

  app.post('/__test/faults', async (request, reply) => {
    const body = objectBody(request);
    const latency = latencyOf(body.latencyMs);
    const valid =
      typeof body.path === 'string' &&
      body.path.startsWith('/') &&
      (body.method === undefined || typeof body.method === 'string') &&
      (body.mode === undefined || MODES.includes(body.mode as FaultMode)) &&
      (body.times === undefined || (Number.isInteger(body.times) && (body.times as number) > 0)) &&
      latency !== undefined &&
      (body.mode !== undefined || latency > 0);
    if (!valid) {
      return fail(
        reply,
        400,
        'Falha inválida: informe path e mode ("non-json", "close" ou "fail") ou latencyMs; method e times são opcionais.',
      );
    }
    faults.push({
      method: (body.method as string | undefined)?.toUpperCase(),
      path: body.path as string,
      latencyMs: latency,
      mode: body.mode as FaultMode | undefined,
      times: body.times as number | undefined,
    });
    return ok({ faults: faults.length });
  });

  app.delete('/__test/faults', async () => {
    faults = [];
    return ok(true);
  });

  app.post('/__test/latency', async (request, reply) => {
    const ms = latencyOf(objectBody(request).ms);
    if (ms === undefined || objectBody(request).ms === undefined) {
      return fail(reply, 400, `Informe ms, de 0 a ${MAX_LATENCY_MS}.`);
    }
    latencyMs = ms;
    return ok({ ms });
  });

  app.get('/__test/requests', async () => ok(requests));

  app.delete('/__test/requests', async () => {
    requests = [];
    return ok(true);
  });

  app.post('/__test/token', async (request) => {
    const { fullName, typeAccount, spotifyConnected } = objectBody(request);
    const userId = createUser(db, {
      fullName: typeof fullName === 'string' && fullName.trim() !== '' ? fullName.trim() : 'Usuária de Teste',
      email: 'teste@exemplo.com.br',
      typeAccount: typeAccount === 'Premium' ? 'Premium' : 'Open',
    });
    // A user whose Spotify account is already connected, as after a sign-in: likes go through.
    if (spotifyConnected === true) {
      db.prepare('UPDATE users SET spotify_connected = 1 WHERE id = ?').run(userId);
    }
    return ok({ token: issueSession(db, userId), user: userRecord(userRow(db, userId)!) });
  });
}
