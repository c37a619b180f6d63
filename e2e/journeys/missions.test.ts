import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { backend, closeBrowser, eventually, openApp, routes } from '../support/browser';
import { confirmAlert, signInFromPrompt, signInPromptText, stubStreamingSites } from '../support/session';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const SUBSCRIBE = 'POST /api/v1/promocoes/inscrição';
const LIKE = 'POST /api/v1/promocoes/adicionar-curtir-seguir';

test('a user plays a playlist mission: the link opens, one subscription, and a refresh shows the new count', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await stubStreamingSites(context);
  await page.getByText('Usuária de Teste').waitFor();
  await page.getByRole('button', { name: 'Missões' }).click();
  await page.getByRole('button', { name: 'OUÇA PLAYLIST' }).click();
  await page.getByText('Verão Brasileiro').waitFor();
  await page.getByText('Você precisa escutar 3 vezes.').waitFor();
  await backend.clearRequests();

  // The first playlist lists Spotify first: its link opens at once.
  const [streaming] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'PLAY' }).first().click(),
  ]);
  await streaming.waitForLoadState();
  assert.equal(streaming.url(), 'https://open.spotify.com/playlist/37iVeraoBrasileiro01');
  await eventually(async () => {
    const sent = (await backend.requests()).filter((r) => `${r.method} ${r.path}` === SUBSCRIBE);
    assert.equal(sent.length, 1, 'one subscription');
    assert.deepEqual(sent[0].body, { promotionId: 121 });
  });
  await streaming.close();

  // The count shows once the caches are refilled: the header's refresh.
  await page.getByText('1x', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByText('1x', { exact: true }).waitFor();
  const subscriptions = routes(await backend.requests()).filter((r) => r === SUBSCRIBE);
  assert.equal(subscriptions.length, 1, 'still one subscription');
  await context.close();
});

test('a visitor signs in from an artist tile and likes the artist: "Parabéns", then the balance rises', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Missões' }).click();
  await page.getByRole('button', { name: 'CURTIR ARTISTAS' }).click();
  await page.getByRole('button', { name: 'Banda Aurora 10 PONTOS' }).click();
  await page.getByText(signInPromptText).waitFor();
  assert.ok(!routes(await backend.requests()).some((r) => r === SUBSCRIBE || r === LIKE), 'nothing sent');

  // Signed in with Spotify, so the like goes through that account.
  await signInFromPrompt(page, context);
  await page.getByText('120', { exact: true }).waitFor();
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Banda Aurora 10 PONTOS' }).click();
  const text = await confirmAlert(page, 'Parabéns');
  assert.match(text, /Você curtiu o artista Banda Aurora/);
  await page.getByText('130', { exact: true }).waitFor();

  const sent = routes(await backend.requests());
  const like = sent.indexOf(LIKE);
  assert.deepEqual(sent.slice(like - 1, like + 3), [
    SUBSCRIBE,
    LIKE,
    'GET /api/v1/promocoes/curtir-artistas',
    'GET /api/v1/transacoes/obter-saldo',
  ]);
  const likeBody = (await backend.requests()).find((r) => `${r.method} ${r.path}` === LIKE)?.body;
  assert.deepEqual(likeBody, { spotifyId: '6tBandaAurora0Vdr02' });
  await context.close();
});

test('a visitor pressing play, a release or an artist sees the sign-in prompt and nothing is sent', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Missões' }).click();
  const presses: [string, string][] = [
    ['OUÇA PLAYLIST', 'PLAY'],
    ['OUÇA OS LANÇAMENTOS', 'Ouvir Céu de Abril'],
    ['CURTIR ARTISTAS', 'Tiago Mendes 10 PONTOS'],
  ];
  for (const [row, button] of presses) {
    await page.getByRole('button', { name: row }).click();
    await page.getByRole('button', { name: button }).first().click();
    await page.getByText(signInPromptText).waitFor();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByText(signInPromptText).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Voltar' }).click();
  }
  // Also the artist of the moment and a hit.
  await page.getByRole('button', { name: 'Artista do momento', exact: true }).click();
  for (const button of ['Artista do momento Luna Ferraz', 'MAR ABERTO Luna Ferraz']) {
    await page.getByRole('button', { name: button }).click();
    await page.getByText(signInPromptText).waitFor();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByText(signInPromptText).waitFor({ state: 'hidden' });
  }
  const sent = routes(await backend.requests());
  assert.ok(!sent.some((r) => r === SUBSCRIBE || r === LIKE), `nothing sent: ${sent.join(', ')}`);
  await context.close();
});

test('a double press on a like sends one like; a hit pressed while the artist subscription is on its way opens', async () => {
  const token = await backend.newToken('Usuária de Teste', { spotifyConnected: true });
  const { page, context } = await openApp({ token });
  await stubStreamingSites(context);
  await page.getByText('120', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Missões' }).click();
  await page.getByRole('button', { name: 'CURTIR ARTISTAS' }).click();
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Banda Aurora 10 PONTOS' }).dblclick();
  await confirmAlert(page, 'Parabéns');
  await page.getByText('130', { exact: true }).waitFor();
  // Once the balance is back the like has ended: a second one would have been sent by now.
  const likes = routes(await backend.requests()).filter((r) => r === SUBSCRIBE || r === LIKE);
  assert.deepEqual(likes, [SUBSCRIBE, LIKE]);
  await page.getByRole('button', { name: 'Voltar' }).click();

  // The artist lists Spotify first: its link opens at once, and its subscription is held back.
  await page.getByRole('button', { name: 'Artista do momento', exact: true }).click();
  await backend.fault({ method: 'POST', path: '/api/v1/promocoes/inscrição', latencyMs: 4000, times: 1 });
  await backend.clearRequests();
  const [artist] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Artista do momento Luna Ferraz' }).click(),
  ]);
  await eventually(async () => {
    assert.ok(routes(await backend.requests()).includes(SUBSCRIBE), 'the artist subscription is sent');
  });
  const [hit] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'MAR ABERTO Luna Ferraz' }).click(),
  ]);
  await hit.waitForLoadState();
  assert.equal(hit.url(), 'https://open.spotify.com/track/4uMarAberto0Vandrel01');
  const pending = (await backend.requests()).filter((r) => `${r.method} ${r.path}` === SUBSCRIBE);
  assert.deepEqual(
    pending.map((r) => r.body),
    [{ promotionId: 101 }, { promotionId: 111 }],
  );
  assert.equal(pending[0].answeredAt, null, 'the artist subscription was still on its way');
  await Promise.all([artist.close(), hit.close()]);
  await context.close();
});
