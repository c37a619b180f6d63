// npm run push:send -- --topic <Global|Open|Premium> | --email <user e-mail>
//                      --data '<JSON object of texts>' [--title T --body B]
// Sends a push message through the running local backend with its admin key (DATA_DIR/admin-key).
// The backend is found as the backend itself reads its settings: PUBLIC_URL, else 127.0.0.1:PORT.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { adminKeyPath } from '../server/adminKey';
import { readSettings } from '../server/config';
import { TOPICS } from '../server/routes/push';

class UsageError extends Error {}

const USAGE =
  "usage: npm run push:send -- (--topic Global|Open|Premium | --email <e-mail>) --data '<JSON object of texts>' [--title T] [--body B]";

export interface SendRequest {
  target: { to: string } | { email: string };
  data: Record<string, string>;
  notification?: { title: string; body?: string };
}

/** The request the arguments ask for; throws a UsageError with a clear message otherwise. */
export function parseSendArgs(args: string[]): SendRequest {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: {
        topic: { type: 'string' },
        email: { type: 'string' },
        data: { type: 'string' },
        title: { type: 'string' },
        body: { type: 'string' },
      },
      strict: true,
    }));
  } catch (error) {
    throw new UsageError(`${(error as Error).message}\n${USAGE}`);
  }
  const { topic, email, title, body } = values;
  if ((topic === undefined) === (email === undefined)) {
    throw new UsageError(`give exactly one of --topic and --email\n${USAGE}`);
  }
  if (topic !== undefined && !TOPICS.includes(topic)) {
    throw new UsageError(`unknown topic "${topic}": use ${TOPICS.join(', ')}`);
  }
  if (values.data === undefined) throw new UsageError(`--data is required\n${USAGE}`);
  let data: unknown;
  try {
    data = JSON.parse(values.data);
  } catch {
    throw new UsageError(`--data is not JSON: ${values.data}`);
  }
  if (
    data === null ||
    typeof data !== 'object' ||
    Array.isArray(data) ||
    Object.values(data).some((value) => typeof value !== 'string')
  ) {
    throw new UsageError(
      '--data must be a JSON object whose values are all texts, e.g. \'{"sortitionId":"21"}\'',
    );
  }
  if (body !== undefined && title === undefined) throw new UsageError('--body needs --title');
  const request: SendRequest = {
    target: topic !== undefined ? { to: `/topics/${topic}` } : { email: email! },
    data: data as Record<string, string>,
  };
  if (title !== undefined) request.notification = body === undefined ? { title } : { title, body };
  return request;
}

async function main(): Promise<number> {
  const request = parseSendArgs(process.argv.slice(2));
  const settings = readSettings();
  const base = settings.publicUrl ?? `http://127.0.0.1:${settings.port}`;
  const keyFile = adminKeyPath(settings.dataDir);
  let key: string;
  try {
    key = readFileSync(keyFile, 'utf8').trim();
  } catch {
    throw new Error(
      `no admin key at ${keyFile}: start the backend once (npm run server) with the same DATA_DIR`,
    );
  }
  let response: Response;
  try {
    response = await fetch(`${base}/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${key}` },
      body: JSON.stringify({ ...request.target, data: request.data, notification: request.notification }),
    });
  } catch {
    throw new Error(`the backend is not running at ${base} (start it with npm run server or npm start)`);
  }
  const reply = (await response.json().catch(() => undefined)) as
    { success?: boolean; data?: { devices?: number }; errors?: string[] } | undefined;
  if (!response.ok || reply?.success !== true) {
    throw new Error(
      `the backend refused the message (${response.status}): ${reply?.errors?.join(' ') ?? ''}`,
    );
  }
  console.log(`sent to ${reply.data?.devices ?? 0} device(s)`);
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`push:send: ${(error as Error).message}`);
      process.exit(error instanceof UsageError ? 2 : 1);
    },
  );
}
