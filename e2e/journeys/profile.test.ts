import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { drawPicture } from '../../server/images';
import { imageSize } from '../../server/imageSize';
import {
  apiUrl,
  backend,
  closeBrowser,
  eventually,
  openApp,
  routes,
  type AppSession,
} from '../support/browser';
import { shoot } from '../support/screenshots';

beforeEach(() => backend.reset());
after(() => closeBrowser());

async function openForm(session: AppSession, button: 'COMPLETAR PERFIL' | 'EDITAR PERFIL') {
  await session.page.getByRole('button', { name: button }).click();
  await session.page.getByRole('button', { name: 'SALVAR' }).waitFor();
}

test('a user completes the profile with a photo from a file; the card shows it and the bonus comes once', async () => {
  const token = await backend.newToken();
  const session = await openApp({ token });
  const { page, context } = session;
  await page.getByText('Usuária de Teste').waitFor();
  await page.getByText('Complete o seu perfil para ganhar 30 Zeni Points').waitFor();
  await page.getByText('120', { exact: true }).waitFor();

  await openForm(session, 'COMPLETAR PERFIL');
  assert.equal(await page.getByLabel('NOME COMPLETO').inputValue(), 'Usuária de Teste');
  await shoot(page, 'profile-filled-from-record');

  await page.getByLabel('NOME COMPLETO').fill('Ana Souza');
  await page.getByLabel('EMAIL').fill('ana.souza@exemplo.com.br');
  await page.getByLabel('DATA DE NASCIMENTO').pressSequentially('31051990');
  assert.equal(await page.getByLabel('DATA DE NASCIMENTO').inputValue(), '31/05/1990');
  await page.getByLabel('RUA').fill('Rua das Flores, 12');
  await page.getByLabel('BAIRRO').fill('Centro');
  await page.getByLabel('ESTADO').fill('SP');

  await page.getByRole('button', { name: /^GÊNERO/ }).click();
  await page.getByText('Selecione o gênero').waitFor();
  await shoot(page, 'profile-gender-modal');
  await page.getByRole('radio', { name: 'Masculino' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'GÊNERO Masculino' }).waitFor();

  await page.getByRole('button', { name: 'Alterar foto' }).click();
  await page.getByRole('button', { name: 'Escolher existente' }).waitFor();
  await shoot(page, 'profile-photo-source');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Escolher existente' }).click(),
  ]);
  await chooser.setFiles({
    name: 'eu.png',
    mimeType: 'image/png',
    buffer: drawPicture('#ff7a00', '#663dec', 120),
  });
  const preview = page.getByRole('img', { name: 'Foto de perfil' });
  await preview.waitFor();
  await page.getByRole('button', { name: 'Escolher existente' }).waitFor({ state: 'hidden' });
  await shoot(page, 'profile-ready');

  // The keyboard's room taken: a focused field on a window half as high.
  await page.getByLabel('BAIRRO').focus();
  await shoot(page, 'profile-keyboard', [
    { width: 844, height: 210 },
    { width: 740, height: 190 },
  ]);

  await backend.clearRequests();
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await page.getByRole('button', { name: 'EDITAR PERFIL' }).waitFor();
  await page.getByText('Ana Souza').waitFor();
  await page.getByText('Complete o seu perfil para ganhar 30 Zeni Points').waitFor({ state: 'hidden' });

  const sent = await backend.requests();
  assert.deepEqual(routes(sent).slice(0, 3), [
    'POST /api/v1/user/foto',
    'POST /api/v1/user/completar-perfil',
    'GET /api/v1/user/obter',
  ]);
  assert.deepEqual(sent[1].body, {
    fullName: 'Ana Souza',
    email: 'ana.souza@exemplo.com.br',
    dateOfBirth: '1990-05-31T00:00:00',
    gender: 3,
    address: { street: 'Rua das Flores, 12', neighborhood: 'Centro', state: 'SP' },
  });
  const cardPhoto = page.locator('img[src*="/photos/"]');
  await cardPhoto.first().waitFor({ state: 'attached' });
  await eventually(async () => {
    assert.ok(
      await cardPhoto.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 120),
    );
  });
  await shoot(page, 'home-after-profile');

  // The header's refresh shows the balance with the bonus.
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByText('150', { exact: true }).waitFor();

  // Saving again credits nothing more.
  await openForm(session, 'EDITAR PERFIL');
  assert.equal(await page.getByLabel('DATA DE NASCIMENTO').inputValue(), '31/05/1990');
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await page.getByRole('button', { name: 'EDITAR PERFIL' }).waitFor();
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByRole('button', { name: 'Atualizar' }).waitFor();
  await eventually(async () => {
    const balances = (await backend.requests()).filter((r) => r.path.endsWith('/atualizar-pontuacao'));
    assert.ok(balances.length >= 2);
  });
  await page.getByText('150', { exact: true }).waitFor();
  assert.ok(!session.logLines.some((line) => line.includes(token)), 'the token is never logged');
  await context.close();
});

test('refused fields without a photo keep the form and tell the user', async () => {
  const session = await openApp({ token: await backend.newToken() });
  await session.page.getByText('Usuária de Teste').waitFor();
  await openForm(session, 'COMPLETAR PERFIL');
  await session.page.getByLabel('EMAIL').fill('not-an-email');
  await session.page.getByRole('button', { name: 'SALVAR' }).click();
  const alert = session.page.getByRole('alert', { name: 'Atenção' });
  await alert.waitFor();
  assert.match((await alert.textContent()) ?? '', /Verifique se todos os campos estão preenchidos/);
  await shoot(session.page, 'profile-refused');
  await session.page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await session.page.getByLabel('EMAIL').inputValue(), 'not-an-email');
  // "Início" in the drawer is the main stack as it was left: the form, with what was typed.
  await session.page.getByRole('button', { name: 'Menu' }).click();
  await session.page.getByRole('button', { name: 'Início' }).click();
  assert.equal(await session.page.getByLabel('EMAIL').inputValue(), 'not-an-email');
  // The back button goes home.
  await session.page.getByRole('button', { name: 'Voltar' }).click();
  await session.page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await session.context.close();
});

test('deleting the account returns the app to a visitor start with an empty store', async () => {
  const session = await openApp({ token: await backend.newToken() });
  const { page, context } = session;
  await page.getByText('Usuária de Teste').waitFor();
  await openForm(session, 'COMPLETAR PERFIL');
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Excluir Conta' }).click();

  const alert = page.getByRole('alert', { name: 'Sucesso' });
  await alert.waitFor();
  assert.match((await alert.textContent()) ?? '', /Conta excluída com suceso!/);
  await eventually(async () => {
    const sent = routes(await backend.requests());
    // Requests of the first start may still be under way: look from the deletion on.
    const deletion = sent.indexOf('DELETE /api/v1/user/apagar');
    assert.ok(deletion >= 0, 'the deletion is sent');
    const restart = sent.findIndex((r, i) => i > deletion && /^GET \/api\/projetos\/obter\//.test(r));
    assert.ok(restart > deletion, 'a new start-up asks discovery');
    assert.equal(sent[restart + 1], 'GET /api/v1/anonimo/dados-deslogado');
    assert.ok(
      !sent.slice(deletion).some((r) => r.endsWith('/validar-token')),
      'no token check after the deletion',
    );
  });
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await page.getByText('Usuária de Teste').waitFor({ state: 'hidden' });
  const stored = await page.evaluate(() => ({
    token: window.localStorage.getItem('token'),
    user: window.localStorage.getItem('user'),
    balance: window.localStorage.getItem('balance'),
  }));
  assert.deepEqual(stored, { token: null, user: null, balance: null });
  await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
  await page.getByText('Conecte-se com a sua conta do spotify para começarmos.').waitFor();
  await context.close();
});

test('"Excluir Conta" pressed again while its request waits sends one deletion', async () => {
  const session = await openApp({ token: await backend.newToken() });
  const { page, context } = session;
  await page.getByText('Usuária de Teste').waitFor();
  await openForm(session, 'COMPLETAR PERFIL');
  await backend.fault({ method: 'DELETE', path: '/api/v1/user/apagar', latencyMs: 2500, times: 1 });
  await backend.clearRequests();
  const deleteButton = page.getByRole('button', { name: 'Excluir Conta' });
  await deleteButton.click();
  await eventually(async () => {
    assert.ok(routes(await backend.requests()).includes('DELETE /api/v1/user/apagar'));
  });
  await page.waitForTimeout(600);
  const busy = await deleteButton.getAttribute('aria-disabled');
  await deleteButton.click({ force: true });
  const alert = page.getByRole('alert', { name: 'Sucesso' });
  await alert.waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Sorteios', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  const deletions = routes(await backend.requests()).filter((r) => r === 'DELETE /api/v1/user/apagar');
  assert.equal(deletions.length, 1, 'one deletion');
  assert.equal(busy, 'true', '"Excluir Conta" shows unavailable while it waits');
  await context.close();
});

test('a photo above the backend limits is made to fit on the device and accepted', async () => {
  const token = await backend.newToken();
  const session = await openApp({ token });
  const { page, context } = session;
  await page.getByText('Usuária de Teste').waitFor();
  await openForm(session, 'COMPLETAR PERFIL');

  // 3000 pixels a side: above the backend's 2048, as a phone camera's photo is.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await page.getByRole('button', { name: 'Alterar foto' }).click();
      await page.getByRole('button', { name: 'Escolher existente' }).click();
    })(),
  ]);
  await chooser.setFiles({
    name: 'camera.png',
    mimeType: 'image/png',
    buffer: drawPicture('#00ffff', '#663dec', 3000),
  });
  await page.getByRole('img', { name: 'Foto de perfil' }).waitFor();

  await page.getByRole('button', { name: 'SALVAR' }).click();
  // The fields stay incomplete: back home, the card still asks for them.
  await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).waitFor();
  const user = await fetch(`${apiUrl}/api/v1/user/obter`, { headers: { Authorization: `bearer ${token}` } });
  const { photo } = ((await user.json()) as { data: { photo: string } }).data;
  assert.match(photo, /^\/photos\/[0-9a-f]{32}\.jpg$/);
  const stored = Buffer.from(await (await fetch(apiUrl + photo)).arrayBuffer());
  assert.deepEqual(imageSize(stored, 'jpg'), { width: 2048, height: 2048 });
  assert.ok(stored.length < 5 * 1024 * 1024);
  await context.close();
});
