import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

// A scriptable HTTP server on 127.0.0.1 for service and component tests.
// It records every request as it came on the wire and answers from a script
// keyed by "METHOD raw-path" (the path exactly as sent, percent-encoding included).

export interface RecordedRequest {
  method: string;
  /** Raw path and query, as on the wire. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Raw body text ('' when none). */
  body: string;
}

export type Answer =
  | { json: unknown; status?: number; delayMs?: number }
  /** Answers once `after` resolves: the test decides when the reply leaves. */
  | { json: unknown; status?: number; after: Promise<unknown> }
  | { text: string; status?: number; contentType?: string }
  | { close: true }
  /** Never answers ('silent'), or sends the headers and part of the body, then nothing ('stalled'). */
  | { hang: 'silent' | 'stalled' };

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  /** Scripts the answer to `METHOD /raw/path` (e.g. 'GET /api/v1/user/obter'). A function sees the request. */
  on(route: string, answer: Answer | ((request: RecordedRequest) => Answer)): void;
  /** Requests as "METHOD /raw/path" lines, in the order received. */
  routes(): string[];
  reset(): void;
  close(): Promise<void>;
}

function send(res: ServerResponse, answer: Answer) {
  if ('close' in answer) {
    res.socket?.destroy();
    return;
  }
  if ('hang' in answer) {
    if (answer.hang === 'stalled') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
    }
    return;
  }
  if ('json' in answer) {
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.json));
    return;
  }
  res.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'text/html' });
  res.end(answer.text);
}

export async function startTestServer(): Promise<TestServer> {
  const script = new Map<string, Answer | ((request: RecordedRequest) => Answer)>();
  const requests: RecordedRequest[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const path = recorded.url.split('?')[0];
      const scripted = script.get(`${recorded.method} ${path}`);
      const answer = typeof scripted === 'function' ? scripted(recorded) : scripted;
      const reply = answer ?? { json: { success: false, errors: ['not scripted'] }, status: 404 };
      if ('after' in reply) {
        void reply.after.then(() => send(res, reply));
        return;
      }
      const delay = 'delayMs' in reply ? (reply.delayMs ?? 0) : 0;
      setTimeout(() => send(res, reply), delay);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(route, answer) {
      script.set(route, answer);
    },
    routes() {
      return requests.map((r) => `${r.method} ${r.url.split('?')[0]}`);
    },
    reset() {
      script.clear();
      requests.length = 0;
    },
    close() {
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
