// Push channel for the web build: devices, topics, and a Server-Sent Events stream per device.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

import type { Context } from '../context';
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
  deliver(devices: string[], data: Record<string, string>): number {
    const event = `data: ${JSON.stringify({ data })}\n\n`;
    let delivered = 0;
    for (const device of devices) {
      for (const stream of this.streams.get(device) ?? []) {
        stream.write(event);
        delivered++;
      }
    }
    return delivered;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

// The tables keep only the SHA-256 of a device token (push_devices.token, push_topics.device_token).
export function pushRoutes(
  app: FastifyInstance,
  { db, settings, pushDeviceLimit }: Context,
  hub: PushHub,
): void {
  const deviceExists = (device: string) =>
    db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(device) !== undefined;
  const UNKNOWN_DEVICE = 'Dispositivo desconhecido.';

  app.post('/push/devices', async (request, reply) => {
    if (!pushDeviceLimit.take(request.ip)) {
      return fail(reply, 429, 'Muitos dispositivos registrados a partir deste endereço. Tente mais tarde.');
    }
    const token = newToken(24);
    db.prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)').run(
      hashToken(token),
      new Date().toISOString(),
    );
    return ok({ token });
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
    const topics = db
      .prepare('SELECT topic FROM push_topics WHERE device_token = ? ORDER BY topic')
      .pluck()
      .all(device);
    return ok({ topics });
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

  if (!settings.testSwitch) return;

  // Sending is for tests: the real backend sends through Firebase.
  app.post('/push/send', async (request, reply) => {
    const { to, data } = objectBody(request);
    if (typeof to !== 'string' || to === '') return fail(reply, 400, 'Informe o destino (to).');
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      return fail(reply, 400, 'Informe os dados da mensagem (data).');
    }
    const values = Object.entries(data as Record<string, unknown>);
    if (values.some(([, v]) => typeof v !== 'string'))
      return fail(reply, 400, 'Os dados da mensagem devem ser textos.');
    const devices = to.startsWith('/topics/')
      ? (db
          .prepare('SELECT device_token FROM push_topics WHERE topic = ?')
          .pluck()
          .all(to.slice(8)) as string[])
      : [hashToken(to)];
    return ok({ delivered: hub.deliver(devices, Object.fromEntries(values) as Record<string, string>) });
  });
}
