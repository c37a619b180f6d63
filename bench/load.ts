// `npm run bench:load`: a bounded load run against the local backend (its own process, a fresh
// database, the test switch off) on a read and a write endpoint at 1, 10 and 100 connections,
// each for BENCH_SECONDS (10) seconds. Prints requests/s, p99 latency, errors and the backend's
// resident memory before and after each run. A measurement, not a test: nothing here fails on
// a figure. BENCH_SWITCH=1 runs it with the test switch on (its request log is a bounded ring).
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spotifyAccessToken } from '../server/test/harness';
import { startBackendProcess } from '../server/test/process';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = [1, 10, 100];
const switchOn = process.env.BENCH_SWITCH === '1';

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const pad = (text: string | number, width: number) => String(text).padStart(width);

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'vandrel-load-'));
  const backend = await startBackendProcess(dataDir, switchOn ? { TEST_SWITCH: '1' } : {});
  try {
    const json = { 'Content-type': 'application/json', Accept: 'application/json' };
    const registration = await fetch(`${backend.base}/api/v2/autenticacao/registrar-spotify`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ accessToken: await spotifyAccessToken(backend.base) }),
    });
    const { data } = (await registration.json()) as { data: { token: { accessToken: string } } };
    const headers = { ...json, Authorization: `bearer ${data.token.accessToken}` };

    const endpoints = [
      { name: 'read  GET  /api/v1/transacoes/obter-saldo', path: '/api/v1/transacoes/obter-saldo' },
      {
        name: 'write POST /api/v1/ticket/enviar-ticket',
        path: '/api/v1/ticket/enviar-ticket',
        method: 'POST' as const,
        body: JSON.stringify({ description: 'Mensagem da carga de teste.' }),
      },
    ];

    const started = backend.rss();
    console.log(
      `load: backend ${backend.base}, test switch ${switchOn ? 'on' : 'off'}, ${SECONDS} s per run; ` +
        `memory at start ${mb(started)}`,
    );
    console.log(
      `${'endpoint'.padEnd(42)} ${pad('conns', 5)} ${pad('req/s', 8)} ${pad('p99 ms', 7)} ` +
        `${pad('errors', 6)} ${pad('non-2xx', 7)} ${pad('memory before', 13)} ${pad('after', 9)}`,
    );
    for (const endpoint of endpoints) {
      for (const connections of CONNECTIONS) {
        const before = backend.rss();
        const result = await autocannon({
          url: backend.base + endpoint.path,
          method: endpoint.method ?? 'GET',
          headers,
          body: endpoint.body,
          connections,
          duration: SECONDS,
        });
        const after = backend.rss();
        console.log(
          `${endpoint.name.padEnd(42)} ${pad(connections, 5)} ${pad(Math.round(result.requests.average), 8)} ` +
            `${pad(result.latency.p99, 7)} ${pad(result.errors + result.timeouts, 6)} ${pad(result.non2xx, 7)} ` +
            `${pad(mb(before), 13)} ${pad(mb(after), 9)}`,
        );
      }
    }
    const ended = backend.rss();
    console.log(
      `memory: ${mb(started)} at start, ${mb(ended)} at the end (×${(ended / started).toFixed(2)})`,
    );
  } finally {
    backend.child.kill('SIGTERM');
    await backend.exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
