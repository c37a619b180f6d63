// The test switch's routes: reset, faults, latency, the log of received requests, and ready-made
// users. Installed only when the server is started with the switch on. What a fault does to a
// reply is in ../testSwitch/faults.ts, what the log leaves out of a request in ../testSwitch/redaction.ts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { Context } from '../context';
import { resetDatabase } from '../db';
import { fail, objectBody, ok } from '../envelope';
import { createUser, issueSession, userRecord, userRow } from '../users';
import { answerWithFault, changedPayload, FAULT_MODES, type FaultMode } from '../testSwitch/faults';
import { redacted, withoutSecretQuery } from '../testSwitch/redaction';
import { withoutDeviceToken, type PushHub } from './push';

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
function decodedPath(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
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

    if (fault?.mode) return answerWithFault(fault.mode, request, reply);
  });

  app.addHook('onSend', async (request, _reply, payload) => changedPayload(request, payload));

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
      (body.mode === undefined || FAULT_MODES.includes(body.mode as FaultMode)) &&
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
