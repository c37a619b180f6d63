// `npm run test:crash`: the backend is killed (SIGKILL) while many writes are under way, then
// started again on the same database. The file must pass PRAGMA integrity_check, every write the
// backend acknowledged must be there, and each user's stored balance must still equal the ledger.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackendProcess } from './process';

const WRITERS = 32;
const USERS = 8;
const RUN_MS = Number(process.env.CRASH_RUN_MS ?? 1500);
const SUBSCRIBE = '/api/v1/promocoes/inscri%C3%A7%C3%A3o';
const PROMOTIONS = [101, 111, 121, 131, 141];

async function post(base: string, path: string, token: string, body: unknown): Promise<boolean> {
  const reply = await fetch(base + path, {
    method: 'POST',
    headers: {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { success?: boolean }).success === true;
}

async function main(): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vandrel-crash-'));
  try {
    const first = await startBackendProcess(dataDir, { TEST_SWITCH: '1' });
    const tokens: string[] = [];
    for (let i = 0; i < USERS; i++) {
      const reply = await fetch(`${first.base}/__test/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ fullName: `Escritor ${i}` }),
      });
      tokens.push(((await reply.json()) as { data: { token: string } }).data.token);
    }

    const acknowledged: string[] = [];
    let subscriptions = 0;
    let failed = 0;
    let stop = false;
    const writer = async (w: number) => {
      for (let n = 0; !stop; n++) {
        const token = tokens[(w + n) % USERS];
        const description = `crash-${w}-${n}`;
        try {
          // Every other write is a subscription: a play counted and, at the total, points credited.
          if (n % 2 === 0) {
            if (await post(first.base, '/api/v1/ticket/enviar-ticket', token, { description }))
              acknowledged.push(description);
          } else if (await post(first.base, SUBSCRIBE, token, { promotionId: PROMOTIONS[n % 5] })) {
            subscriptions += 1;
          }
        } catch {
          failed += 1; // in flight when the backend died
          return;
        }
      }
    };
    const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
    await new Promise((done) => setTimeout(done, RUN_MS));
    first.child.kill('SIGKILL');
    await first.exited;
    stop = true;
    await Promise.all(writers);

    const second = await startBackendProcess(dataDir, { TEST_SWITCH: '1' });
    const visitor = await fetch(`${second.base}/api/v1/anonimo/dados-deslogado`);
    const answers = visitor.ok;
    const db = new Database(join(dataDir, 'vandrel.sqlite'), { readonly: true });
    const integrity = db.pragma('integrity_check', { simple: true });
    const stored = new Set(db.prepare('SELECT description FROM tickets').pluck().all() as string[]);
    const missing = acknowledged.filter((d) => !stored.has(d));
    const unbalanced = db
      .prepare(
        `SELECT COUNT(*) FROM users u WHERE u.balance <> (SELECT COALESCE(SUM(CASE kind WHEN 'credit'
           THEN value ELSE -value END), 0) FROM transactions t WHERE t.user_id = u.id)`,
      )
      .pluck()
      .get() as number;
    db.close();
    second.child.kill('SIGTERM');
    await second.exited;

    console.log('crash test: backend killed with SIGKILL during parallel writes, then restarted');
    console.log(`  writers in parallel           ${WRITERS} (for ${RUN_MS} ms)`);
    console.log(`  tickets acknowledged          ${acknowledged.length}`);
    console.log(`  subscriptions acknowledged    ${subscriptions}`);
    console.log(`  requests cut by the kill      ${failed}`);
    console.log(`  tickets stored after restart  ${stored.size}`);
    console.log(`  acknowledged but missing      ${missing.length}`);
    console.log(`  users whose balance ≠ ledger  ${unbalanced}`);
    console.log(`  PRAGMA integrity_check        ${String(integrity)}`);
    console.log(`  restarted backend answers     ${answers ? 'yes' : 'no'}`);
    const passed =
      integrity === 'ok' && missing.length === 0 && unbalanced === 0 && answers && acknowledged.length > 0;
    console.log(passed ? 'crash test passed' : 'crash test FAILED');
    return passed ? 0 : 1;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    return 1;
  })
  .then((status) => process.exit(status));
