import { startServer } from './test/harness';
test('dbg', async () => {
  const s = await startServer();
  s.app.addHook; 
  const r = await fetch(s.base + '/api/v1/user/obter', { headers: { 'Content-type': 'application/json' } });
  console.log(r.status, await r.text());
  const r2 = await fetch(s.base + '/api/v1/user/obter');
  console.log(r2.status, await r2.text());
  await s.close();
}, 15000);
