// The local rewards backend: discovery, the rewards API, the sign-in stand-ins, the maker's
// pages, the push channel and, on demand, the test switch.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { defaultSettings, withoutTrailingSlash, type Settings } from './config';
import type { Context } from './context';
import { openDatabase } from './db';
import { fail, UNREADABLE_BODY } from './envelope';
import { RateLimiter } from './rateLimit';
import { markSecrets } from './tokens';
import { appLinkRoutes } from './routes/appLinks';
import { authRoutes } from './routes/auth';
import { connectAccountsRoutes } from './routes/connectAccounts';
import { discoveryRoutes } from './routes/discovery';
import { drawRoutes } from './routes/draws';
import { notificationRoutes } from './routes/notifications';
import { pageSecurityHeaders } from './html';
import { pageRoutes } from './routes/pages';
import { productRoutes } from './routes/products';
import { promotionRoutes } from './routes/promotions';
import { PushHub, pushRoutes, withoutDeviceToken } from './routes/push';
import { startScheduleRunner } from './scheduler';
import { spotifyAccountsRoutes } from './routes/spotifyAccounts';
import { testSwitchRoutes } from './routes/testSwitch';
import { ticketRoutes } from './routes/ticket';
import { transactionRoutes } from './routes/transactions';
import { PHOTO_LIMIT_BYTES, userRoutes } from './routes/user';

export interface ServerOptions {
  /** Database file; default DATA_DIR/vandrel.sqlite. */
  dbFile?: string;
  /** Base address handed out by discovery; default the address the server listens on. */
  publicUrl?: string;
  settings?: Partial<Settings>;
  testSwitch?: boolean;
  /**
   * Receives one line per request (method, path without the query, status, time) and the
   * errors. Query strings, headers and bodies are left out, and push channel paths are written
   * as their route pattern, so no code or token is logged.
   */
  log?: (line: string) => void;
  /** The key of the backend's own tools (`npm run push:send`); without it only the test switch sends. */
  adminKey?: string;
  /** Runs the schedule runner (default true). */
  scheduleRunner?: boolean;
}

/** http origins on this machine, any port. */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** The path of a log line: without the query, and without a push device token. */
function loggedPath(request: FastifyRequest): string {
  return withoutDeviceToken(request, request.url.split('?')[0]);
}

/** New push devices one client address may register per minute. */
export const PUSH_DEVICES_PER_MINUTE = 20;

/** The envelope of a request refused before it was read whole. */
function refusal(message: string): string {
  return JSON.stringify({ success: false, data: null, errors: [message] });
}

export function databaseFile(settings: Pick<Settings, 'dataDir'>): string {
  return join(settings.dataDir, 'vandrel.sqlite');
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const settings: Settings = { ...defaultSettings, ...options.settings };
  if (options.publicUrl !== undefined) settings.publicUrl = options.publicUrl;
  if (options.testSwitch !== undefined) settings.testSwitch = options.testSwitch;
  if (settings.publicUrl) settings.publicUrl = withoutTrailingSlash(settings.publicUrl);
  if (settings.secretMark) markSecrets(settings.secretMark);

  const log = options.log;
  const allowedOrigin = (origin: string | undefined): origin is string =>
    origin !== undefined && (origin === settings.appOrigin || LOCAL_ORIGIN.test(origin));
  const app = Fastify({
    forceCloseConnections: true,
    // A malformed escape or an over-long path parameter: the envelope and a log line, like any
    // other refusal (the framework's own reply would quote the address).
    frameworkErrors: (error, request, reply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      const status = tooLong ? 414 : 400;
      log?.(`${request.method} ${loggedPath(request)} ${status} ${error.code}`);
      const plain = reply as unknown as FastifyReply;
      // No route ran, so neither did CORS: the app's page must still be able to read the envelope.
      const origin = request.headers.origin;
      if (allowedOrigin(origin)) plain.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      plain.send(fail(plain, status, tooLong ? 'Endereço longo demais.' : 'Endereço inválido.'));
    },
    // Refused while the request was being read (headers too large, a malformed request line).
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, reason, message] =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large', 'Cabeçalhos grandes demais.']
          : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? [408, 'Request Timeout', 'A requisição demorou demais.']
            : [400, 'Bad Request', 'Requisição inválida.'];
      log?.(`- - ${status} ${error.code ?? 'client error'}`);
      if (socket.writable) {
        const body = refusal(message);
        socket.write(
          `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy(error);
    },
  });
  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const path = loggedPath(request);
      log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }
  const db = openDatabase(options.dbFile ?? databaseFile(settings));
  const context: Context = {
    db,
    settings,
    photosDir: join(settings.dataDir, 'photos'),
    pushDeviceLimit: new RateLimiter(PUSH_DEVICES_PER_MINUTE, 60_000),
    publicUrl: () => {
      if (settings.publicUrl) return settings.publicUrl;
      const address = app.server.address() as AddressInfo | null;
      return `http://127.0.0.1:${address?.port ?? settings.port}`;
    },
  };
  const hub = new PushHub();

  // The app sends "Content-type: application/json" on every request, also without a body.
  app.removeContentTypeParser('application/json');
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    jsonParser(request, body as string, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.register(cors, {
    origin: (origin, callback) => callback(null, allowedOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-type', 'Accept', 'Idempotency-Key'],
    maxAge: 600,
  });
  app.register(multipart, { limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1, fields: 10 } });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) log?.(`${request.method} ${loggedPath(request)} failed: ${String(error)}`);
    const message =
      status === 413
        ? 'Os dados enviados são grandes demais.'
        : status === 415
          ? 'Formato de dados não aceito.'
          : status === 400
            ? UNREADABLE_BODY
            : status === 500
              ? 'Ocorreu um erro no servidor. Tente novamente mais tarde.'
              : 'Requisição inválida.';
    return reply.send(fail(reply, status, message));
  });
  // Every HTML page (stand-ins, return, share and deletion pages) goes out with its security headers.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (typeof payload === 'string' && String(reply.getHeader('content-type')).startsWith('text/html'))
      reply.headers(pageSecurityHeaders(payload));
    return payload;
  });
  app.setNotFoundHandler((_request, reply) => reply.send(fail(reply, 404, 'Endereço não encontrado.')));

  if (settings.testSwitch) testSwitchRoutes(app, context, hub);
  discoveryRoutes(app, context);
  authRoutes(app, context);
  spotifyAccountsRoutes(app, context);
  pageRoutes(app, context);
  appLinkRoutes(app, context);
  connectAccountsRoutes(app, context);
  userRoutes(app, context);
  transactionRoutes(app, context);
  notificationRoutes(app, context);
  promotionRoutes(app, context);
  productRoutes(app, context);
  drawRoutes(app, context);
  ticketRoutes(app, context);
  pushRoutes(app, context, hub, options.adminKey);

  let stopRunner: (() => void) | undefined;
  if (options.scheduleRunner !== false) {
    app.addHook('onReady', async () => {
      stopRunner = startScheduleRunner(db, hub, (error) => log?.(`schedule runner failed: ${String(error)}`));
    });
  }
  app.addHook('preClose', async () => {
    stopRunner?.();
    hub.closeAll();
  });
  app.addHook('onClose', async () => db.close());
  return app;
}
