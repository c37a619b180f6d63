// `npm run bench:load`: a bounded load run against the local backend (its own process, a fresh
// database, the test switch off) on a read and a write endpoint at 1, 10 and 100 connections,
// each for BENCH_SECONDS (10) seconds. Prints requests/s, p99 latency, errors and the backend's
// resident memory before and after each run. A measurement, not a test: nothing here fails on
// a figure. BENCH_SWITCH=1 runs it with the test switch on (its request log is a bounded ring).
//
// Then the schedules case: the same two endpoints at 10 connections with the schedules table
// empty, and again after 50,000 pending schedules of other accounts were stored (BENCH_SCHEDULES
// changes the number), in turn for BENCH_ROUNDS (4) rounds, with the ratio of their mean
// latencies: the runner reads only due windows, so they should cost the other requests nothing.
// BENCH_ONLY=schedules runs that case alone.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spotifyAccessToken } from '../server/test/harness';
import { startBackendProcess } from '../server/test/process';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = [1, 10, 100];
const switchOn = process.env.BENCH_SWITCH === '1';
const SCHEDULES = Number(process.env.BENCH_SCHEDULES ?? 50_000);
const onlySchedules = process.env.BENCH_ONLY === 'schedules';
/** Draws a schedule may name (the closed one aside). */
const DRAWS = [21, 22, 23, 25, 26];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);

interface Endpoint {
  name: string;
  path: string;
  method?: 'POST';
  body?: string;
}
/** One measurement of each endpoint. */
type Figures = { endpoint: Endpoint; requests: number; mean: number; p99: number; failed: number }[];

/** The mean of each figure over the runs. */
function averaged(runs: Figures[]): Figures {
  const mean = (pick: (f: Figures[number]) => number, i: number) =>
    runs.reduce((sum, run) => sum + pick(run[i]), 0) / runs.length;
  return runs[0].map((first, i) => ({
    endpoint: first.endpoint,
    requests: mean((f) => f.requests, i),
    mean: mean((f) => f.mean, i),
    p99: mean((f) => f.p99, i),
    failed: runs.reduce((sum, run) => sum + run[i].failed, 0),
  }));
}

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

    const endpoints: Endpoint[] = [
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
    for (const endpoint of onlySchedules ? [] : endpoints) {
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
    // The schedules case: empty table, then SCHEDULES pending windows of other accounts.
    const measure = async () => {
      const figures: Figures[number][] = [];
      for (const endpoint of endpoints) {
        const result = await autocannon({
          url: backend.base + endpoint.path,
          method: endpoint.method ?? 'GET',
          headers,
          body: endpoint.body,
          connections: 10,
          duration: SECONDS,
        });
        figures.push({
          endpoint,
          requests: result.requests.average,
          mean: result.latency.average,
          p99: result.latency.p99,
          failed: result.errors + result.timeouts + result.non2xx,
        });
      }
      return figures;
    };
    // Empty and full in turn, the order swapped every round (empty, full, full, empty, …), so that
    // neither side has the machine's quiet moments, or the smaller ticket table, to itself; the WAL
    // is checkpointed after each change, as it would be by then.
    const file = join(dataDir, 'vandrel.sqlite');
    const runs: Record<'empty' | 'full', Figures[]> = { empty: [], full: [] };
    const accounts: number[] = [];
    let stored = false;
    for (let round = 0; round < ROUNDS; round++) {
      for (const phase of round % 2 === 0 ? (['empty', 'full'] as const) : (['full', 'empty'] as const)) {
        if (phase === 'full' && !stored) storeSchedules(file, SCHEDULES, accounts);
        if (phase === 'empty' && stored) clearSchedules(file);
        stored = phase === 'full';
        runs[phase].push(await measure());
      }
    }
    const empty = averaged(runs.empty);
    const full = averaged(runs.full);
    console.log(
      `\nschedules: 10 connections, ${SECONDS} s each, ${ROUNDS} rounds averaged; the table empty, then with ` +
        `${SCHEDULES} pending schedules of ${Math.ceil(SCHEDULES / DRAWS.length)} other accounts`,
    );
    console.log(
      `${'endpoint'.padEnd(42)} ${pad('req/s empty', 11)} ${pad('full', 7)} ${pad('mean ms empty', 13)} ` +
        `${pad('full', 6)} ${pad('×', 5)} ${pad('p99 empty', 9)} ${pad('full', 5)} ${pad('×', 5)} ${pad('failed', 6)}`,
    );
    const each = (phase: 'empty' | 'full') =>
      runs[phase].map((run) => run.map((f) => f.mean.toFixed(2)).join('/')).join(', ');
    console.log(`mean ms of each run (read/write): empty ${each('empty')}; full ${each('full')}`);
    empty.forEach((e, i) => {
      const f = full[i];
      console.log(
        `${e.endpoint.name.padEnd(42)} ${pad(Math.round(e.requests), 11)} ${pad(Math.round(f.requests), 7)} ` +
          `${pad(e.mean.toFixed(2), 13)} ${pad(f.mean.toFixed(2), 6)} ${pad((f.mean / e.mean).toFixed(2), 5)} ` +
          `${pad(e.p99.toFixed(1), 9)} ${pad(f.p99.toFixed(1), 5)} ${pad((f.p99 / Math.max(e.p99, 1)).toFixed(2), 5)} ` +
          `${pad(e.failed + f.failed, 6)}`,
      );
    });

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

/** Removes every schedule (the accounts made for them stay, for the next round). */
function clearSchedules(file: string): void {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  db.prepare('DELETE FROM schedules').run();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

/**
 * Stores `count` schedules of other accounts (made at the first call), one per account and draw,
 * each due tomorrow: pending windows the runner has no reason to read yet. Written straight into
 * the database file, as the API takes one schedule per account and draw and the accounts would
 * need a sign-in each.
 */
function storeSchedules(file: string, count: number, accounts: number[]): void {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  const start = Date.now() + 24 * 3600_000;
  const addUser = db.prepare("INSERT INTO users (full_name, email, created_at) VALUES (?, '', ?)");
  const addSchedule = db.prepare(
    `INSERT INTO schedules (user_id, draw_id, date_time_start, date_time_end, created_at, due_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    const now = new Date().toISOString();
    for (let i = 0; i < count; i++) {
      const account = Math.floor(i / DRAWS.length);
      accounts[account] ??= Number(addUser.run(`Conta ${account}`, now).lastInsertRowid);
      const at = start + i * 1000;
      const [from, to] = [new Date(at).toISOString(), new Date(at + 3600_000).toISOString()];
      addSchedule.run(accounts[account], DRAWS[i % DRAWS.length], from, to, now, at);
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
