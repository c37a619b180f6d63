import { chromium } from 'playwright-core';
const B = 'http://127.0.0.1:4313';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();

await page.goto('http://localhost:8099/');
const verifier = 'a-code-verifier-of-enough-length-0123456789abcdefghijkl';
const challenge = await page.evaluate(async (v) => {
  const d = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(v));
  return btoa(String.fromCharCode(...new Uint8Array(d))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}, verifier);
const q = new URLSearchParams({ client_id: 'vandrel-local-client', response_type: 'code', redirect_uri: 'http://localhost:8099/', scope: 'user-read-email', state: 'st', code_challenge: challenge, code_challenge_method: 'S256' });
await page.goto(`${B}/accounts/authorize?${q}`);
await page.selectOption('select', 'bruno.lima');
await Promise.all([page.waitForURL(/localhost:8081\/\?/), page.getByRole('button', { name: 'Entrar' }).click()]);
const back = new URL(page.url());
console.log('back', back.searchParams.get('state'), !!back.searchParams.get('code'));
const result = await page.evaluate(async ({ B, code, verifier }) => {
  const r = await fetch(`${B}/accounts/api/token`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Basic ' + btoa('vandrel-local-client:vandrel-local-secret'), Accept: 'application/json' }, body: new URLSearchParams({ grant_type: 'authorization_code', code, redirect_uri: 'http://localhost:8099/', code_verifier: verifier }).toString() });
  const tok = await r.json();
  const reg = await (await fetch(`${B}/api/v2/autenticacao/registrar-spotify`, { method: 'POST', headers: { Accept: 'application/json', 'Content-type': 'application/json' }, body: JSON.stringify({ accessToken: tok.access_token }) })).json();
  const token = reg.data.token.accessToken;
  const del = await (await fetch(`${B}/api/v1/notification/obter`, { headers: { Accept: 'application/json', 'Content-type': 'application/json', Authorization: 'bearer ' + token } })).json();
  const dev = (await (await fetch(`${B}/push/devices`, { method: 'POST', headers: { 'Content-type': 'application/json' } })).json()).data.token;
  const msg = await new Promise((res, rej) => {
    const es = new EventSource(`${B}/push/devices/${dev}/events`);
    es.onmessage = (e) => { es.close(); res(JSON.parse(e.data)); };
    es.onopen = () => fetch(`${B}/push/send`, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ to: dev, data: { completeAutomatically: 'true', sortitionId: '21', track: 'x' } }) });
    es.onerror = (e) => rej(new Error('sse error'));
    setTimeout(() => rej(new Error('timeout')), 5000);
  });
  return { tokType: tok.token_type, user: reg.data.user.fullName, type: reg.data.user.spotify, notes: del.data.length, msg };
}, { B, code: back.searchParams.get('code'), verifier });
console.log(JSON.stringify(result));
await browser.close();
