// Looks at the statement, support and profile screens on landscape phones,
// the app started at each size (text sizes follow the window height read at
// start). Runs only when E2E_SHOTS names a folder for the screenshots.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import { join } from 'node:path';

import { appUrl, backend, closeBrowser, eventually, openApp } from '../support/browser';
import { phoneSizes } from '../support/screenshots';

beforeEach(() => backend.reset());
after(() => closeBrowser());

const folder = process.env.E2E_SHOTS;

for (const size of phoneSizes) {
  test(`the screens at ${size.width}x${size.height}`, { skip: !folder }, async () => {
    const shot = async (name: string) => {
      // The drawer slid away and the modals' fades ended: the screen as it stays.
      await eventually(async () => {
        const item = await page.getByRole('button', { name: 'Sair' }).boundingBox();
        assert.ok(!item || item.x + item.width <= 0, 'the drawer is closed');
      });
      await page.waitForTimeout(800);
      await page.screenshot({
        path: join(folder!, `phone-${name}-${size.width}x${size.height}.png`),
        animations: 'disabled',
      });
    };
    const token = await backend.newToken();
    const { page, context } = await openApp({ token, open: false });
    await page.setViewportSize(size);
    await page.goto(appUrl);
    await page.getByText('Usuária de Teste').waitFor();
    await shot('home');

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Extrato' }).click();
    await page.getByText('Crédito referente ao Convite Amigo convidado').waitFor();
    await shot('statement');

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Ticket' }).click();
    await page
      .getByPlaceholder('Como nós podemos te ajudar?')
      .fill('Não recebi os pontos da playlist de ontem.');
    await shot('support');

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Início' }).click();
    await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
    await page.getByLabel('DATA DE NASCIMENTO').fill('31051990');
    await shot('profile');
    await page.getByRole('button', { name: /^GÊNERO/ }).click();
    await shot('profile-gender');
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('button', { name: 'Alterar foto' }).click();
    await shot('profile-photo-source');
    await page.getByRole('button', { name: 'Cancelar' }).click();

    // The keyboard's room taken: about half the height of a landscape phone.
    await page.getByLabel('BAIRRO').focus();
    await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.5) });
    await page.getByLabel('BAIRRO').scrollIntoViewIfNeeded();
    await shot('profile-keyboard');
    await context.close();
  });
}
