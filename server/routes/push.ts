// Push channel for the web build: devices, topics, and a Server-Sent Events stream per device.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Context } from '../context';
import { completionDraw, recordCompletionMessage } from '../completion';
import { fail, objectBody, ok } from '../envelope';
import { hashToken, newToken } from '../tokens';

export const TOPICS = ['Open', 'Premium', 'Global'];
const HEARTBEAT_MS = 20_000;

/**
 * `text` (the request's url or path) as a log may keep it. Paths of the push channel carry the
 * device token, the one credential of a device's event stream: for them the route pattern
 * (`/push/devices/:token/events`), or `/push/*` when no push route matched.
 */
export function withoutDeviceToken(request: FastifyRequest, text: string): string {
  const route = request.routeOptions.url;
  if (route?.startsWith('/push/')) return route;
  let path = request.url.split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // a malformed escape: look at the path as it came
  }
  return /\/push\//i.test(path) ? '/push/*' : text;
}

/** A push message as the event stream carries it. */
export interface PushEvent {
  data: Record<string, string>;
  notification?: { title: string; body?: string };
}

/** The open event streams, by the hash of the device token. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();

  add(device: string, stream: ServerResponse): void {
    const set = this.streams.get(device) ?? new Set();
    set.add(stream);
    this.streams.set(device, set);
  }

  remove(device: string, stream: ServerResponse): void {
    const set = this.streams.get(device);
    set?.delete(stream);
    if (set?.size === 0) this.streams.delete(device);
  }

  /** Writes one message to every open stream of the devices; yields how many streams got it. */
  deliver(devices: string[], message: PushEvent): number {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const device of new Set(devices)) {
      for (const stream of this.streams.get(device) ?? []) {
        stream.write(event);
        delivered++;
      }
    }
    return delivered;
  }

  /** How many of the devices have an open stream. */
  listening(devices: string[]): number {
    return [...new Set(devices)].filter((device) => this.streams.has(device)).length;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

/** Topic names of a body's `topics`, or undefined when it is not a list of known topics. */
function topicList(value: unknown): string[] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.some((t) => typeof t !== 'string' || !TOPICS.includes(t)))
    return undefined;
  return [...new Set(value as string[])];
}

/** The admin key of a request ("Authorization: bearer <key>"), compared in constant time. */
function hasAdminKey(request: FastifyRequest, adminKey: string | undefined): boolean {
  const header = request.headers.authorization;
  const given = typeof header === 'string' ? /^bearer +(\S+)\s*$/i.exec(header)?.[1] : undefined;
  if (adminKey === undefined || given === undefined) return false;
  const [a, b] = [Buffer.from(hashToken(given)), Buffer.from(hashToken(adminKey))];
  return timingSafeEqual(a, b);
}

// The tables keep only the SHA-256 of a device token (push_devices.token, push_topics.device_token).
export function pushRoutes(
  app: FastifyInstance,
  { db, settings, pushDeviceLimit }: Context,
  hub: PushHub,
  adminKey?: string,
): void {
  const deviceExists = (device: string) =>
    db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(device) !== undefined;
  const UNKNOWN_DEVICE = 'Dispositivo desconhecido.';
  const UNKNOWN_TOPICS = 'Tópicos desconhecidos: use Open, Premium ou Global.';
  const topicsOf = (device: string) =>
    db.prepare('SELECT topic FROM push_topics WHERE device_token = ? ORDER BY topic').pluck().all(device);
  const setTopics = db.transaction((device: string, topics: string[]) => {
    db.prepare('DELETE FROM push_topics WHERE device_token = ?').run(device);
    const join = db.prepare('INSERT INTO push_topics (device_token, topic) VALUES (?, ?)');
    for (const topic of topics) join.run(device, topic);
  });

  // A new device, optionally with the topics it joins at once: `{ topics?: string[] }`.
  app.post('/push/devices', async (request, reply) => {
    const topics = topicList(objectBody(request).topics);
    if (topics === undefined) return fail(reply, 400, UNKNOWN_TOPICS);
    if (!pushDeviceLimit.take(request.ip)) {
      return fail(reply, 429, 'Muitos dispositivos registrados a partir deste endereço. Tente mais tarde.');
    }
    const token = newToken(24);
    const device = hashToken(token);
    db.transaction(() => {
      db.prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)').run(
        device,
        new Date().toISOString(),
      );
      setTopics(device, topics);
    })();
    return ok({ token, topics: topicsOf(device) });
  });

  // The device's whole membership at once: `{ topics: string[] }`.
  app.post<{ Params: { token: string } }>('/push/devices/:token/topics', async (request, reply) => {
    const topics = topicList(objectBody(request).topics);
    if (topics === undefined) return fail(reply, 400, UNKNOWN_TOPICS);
    const device = hashToken(request.params.token);
    if (!deviceExists(device)) return fail(reply, 404, UNKNOWN_DEVICE);
    setTopics(device, topics);
    return ok({ topics: topicsOf(device) });
  });

  type TopicParams = { Params: { token: string; topic: string } };
  const topicRoute = (join: boolean) => async (request: FastifyRequest<TopicParams>, reply: FastifyReply) => {
    const { topic } = request.params;
    const device = hashToken(request.params.token);
    if (!TOPICS.includes(topic)) return fail(reply, 404, 'Tópico desconhecido.');
    if (!deviceExists(device)) return fail(reply, 404, UNKNOWN_DEVICE);
    if (join)
      db.prepare('INSERT OR IGNORE INTO push_topics (device_token, topic) VALUES (?, ?)').run(device, topic);
    else db.prepare('DELETE FROM push_topics WHERE device_token = ? AND topic = ?').run(device, topic);
    return ok({ topics: topicsOf(device) });
  };
  app.post<TopicParams>('/push/devices/:token/topics/:topic', topicRoute(true));
  app.delete<TopicParams>('/push/devices/:token/topics/:topic', topicRoute(false));

  app.get<{ Params: { token: string } }>('/push/devices/:token/events', async (request, reply) => {
    const device = hashToken(request.params.token);
    if (!deviceExists(device)) return fail(reply, 404, UNKNOWN_DEVICE);
    reply.hijack();
    const stream = reply.raw;
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) stream.setHeader(name, value); // the CORS headers set for this request
    }
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    stream.write('retry: 3000\n\n');
    hub.add(device, stream);
    const heartbeat = setInterval(() => stream.write(': ping\n\n'), HEARTBEAT_MS);
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      hub.remove(device, stream);
    });
  });

  /**
   * Sending: the backend's own tools with the admin key, or tests with the switch on.
   * `{ to: <device token> | "/topics/<name>" } | { email }`, `data` (texts), `notification?` ({ title, body? }).
   * Answers `{ delivered, devices }`: the streams written and the distinct devices reached.
   */
  app.post('/push/send', async (request, reply) => {
    if (!settings.testSwitch && !hasAdminKey(request, adminKey)) {
      return fail(reply, 401, 'Chave de administração ausente ou inválida.');
    }
    const { to, email, data, notification } = objectBody(request);
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      return fail(reply, 400, 'Informe os dados da mensagem (data).');
    }
    const values = Object.entries(data as Record<string, unknown>);
    if (values.some(([, v]) => typeof v !== 'string'))
      return fail(reply, 400, 'Os dados da mensagem devem ser textos.');
    let shown: PushEvent['notification'];
    if (notification !== undefined) {
      const { title, body } = (notification ?? {}) as Record<string, unknown>;
      if (typeof title !== 'string' || title === '' || (body !== undefined && typeof body !== 'string')) {
        return fail(reply, 400, 'A notificação precisa de um título (title) e de um texto (body) em texto.');
      }
      shown = body === undefined ? { title } : { title, body };
    }
    let devices: string[];
    if (typeof email === 'string' && email.trim() !== '') {
      devices = db
        .prepare(
          'SELECT firebase_token FROM users WHERE lower(email) = lower(?) AND firebase_token IS NOT NULL',
        )
        .pluck()
        .all(email.trim()) as string[];
    } else if (typeof to === 'string' && to.startsWith('/topics/')) {
      const topic = to.slice('/topics/'.length);
      if (!TOPICS.includes(topic)) return fail(reply, 404, 'Tópico desconhecido.');
      devices = db
        .prepare('SELECT device_token FROM push_topics WHERE topic = ?')
        .pluck()
        .all(topic) as string[];
    } else if (typeof to === 'string' && to !== '') {
      devices = [hashToken(to)];
    } else {
      return fail(reply, 400, 'Informe o destino (to ou email).');
    }
    const message: PushEvent = { data: Object.fromEntries(values) as Record<string, string> };
    if (shown) message.notification = shown;
    // A completion message lets the users of these devices complete that draw for a while.
    const drawId = completionDraw(message.data);
    if (drawId !== undefined) recordCompletionMessage(db, drawId, devices);
    const reached = hub.listening(devices);
    return ok({ delivered: hub.deliver(devices, message), devices: reached });
  });
}
