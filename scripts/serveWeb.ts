// `npm run serve:web [dir]`: serves the web build (dist/ unless given) as a
// static host would, on PORT (8080) and HOST (127.0.0.1). Build it first with
// `npm run build:web`.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { serveStatic } from './staticServer';

async function main() {
  const dir = resolve(process.argv[2] ?? join(__dirname, '..', 'dist'));
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`serve:web: ${dir} holds no index.html; run npm run build:web first.`);
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = await serveStatic(dir, port, { host, warm: true });
  console.log(`serve:web: ${dir} at http://${host}:${port}`);
  const stop = () => server.close(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
