import { startServer } from './test/harness';
test('dbg', async () => {
  const s = await startServer();
  for (const h of [{ Accept: 'application/json' }, { Accept: 'application/json', 'Content-type': 'application/json' }]) {
    const t = Date.now();
    const r = await fetch(s.base + '/api/v1/user/obter', { method: 'GET', headers: h, body: undefined });
    console.log(r.status, await r.text(), Date.now() - t);
  }
  const t = Date.now();
  const r = await fetch(s.base + '/api/v1/user/obter', { method: 'GET', headers: { Accept: 'application/json' } });
  console.log(r.status, await r.json(), Date.now() - t);
  await s.close();
}, 30000);
