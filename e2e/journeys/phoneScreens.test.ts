// Looks at the statement, support and profile screens on landscape phones (and held upright),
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

const uprightSizes = [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
] as const;

for (const size of [...phoneSizes, ...uprightSizes]) {
  test(`the screens at ${size.width}x${size.height}`, { skip: !folder }, async () => {
    const shot = async (name: string) => {
      // The drawer slid away and the modals' fades ended: the screen as it stays.
      await eventually(async () => {
        // Its items are drawn from the first time it opens.
        const items = page.getByRole('button', { name: 'Sair' });
        const item = (await items.count()) > 0 ? await items.boundingBox() : null;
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

// A phone held upright and sideways: each card fits the width and nothing runs off sideways.
for (const size of [...uprightSizes, ...phoneSizes]) {
  test(`the cards at ${size.width}x${size.height}`, { skip: !folder }, async () => {
    const token = await backend.newToken();
    const { page, context } = await openApp({ token, open: false });
    await page.setViewportSize(size);
    await page.goto(appUrl);
    await page.getByText('Usuária de Teste').waitFor();
    const shot = async (name: string) => {
      await page.waitForTimeout(800);
      const wide = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(wide <= size.width, `${name}: the page is ${wide} px wide`);
      await page.screenshot({ path: join(folder!, `cards-${name}-${size.width}x${size.height}.png`) });
    };
    await shot('home');
    const closeDialog = async () => {
      await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    };
    await page.getByRole('button', { name: 'Notificações' }).click();
    await page.getByRole('dialog').getByText('NOTIFICAÇÕES', { exact: true }).waitFor();
    await shot('notifications');
    await closeDialog();
    await page.getByRole('button', { name: 'CONECTAR CONTAS' }).click();
    await page.getByRole('dialog').waitFor();
    await shot('connect-accounts');
    await closeDialog();
    for (const [menu, shown] of [
      ['Artista do momento', 'MAR ABERTO Luna Ferraz'],
      ['Missões', 'OUÇA PLAYLIST'],
      ['Zeni Store', /^CAMISETA VANDREL/],
      ['Sorteios', 'SORTEIOS SEMANAIS'],
    ] as const) {
      await page.getByRole('button', { name: menu, exact: true }).click();
      await page.getByRole('button', { name: shown }).first().waitFor();
      await shot(menu);
      if (menu === 'Artista do momento') {
        // Deezer comes first and no account is connected: the chooser.
        await page.getByRole('button', { name: 'NOITE DE SÃO JOÃO Tiago Mendes' }).click();
        await page.getByRole('dialog', { name: 'Escolha onde ouvir' }).waitFor();
        await shot('music-chooser');
        await closeDialog();
      }
      if (menu === 'Missões') {
        await page.getByRole('button', { name: 'OUÇA OS LANÇAMENTOS' }).click();
        await page.getByRole('button', { name: 'Ouvir Céu de Abril' }).waitFor();
        await shot('releases');
        await page.getByRole('button', { name: 'Voltar' }).click();
      }
    }
    await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).click();
    await page.getByText('Sorteio Semanal Show').waitFor();
    await shot('weekly');
    await page
      .getByRole('group', { name: 'Sorteio Semanal Show' })
      .getByRole('button', { name: 'REGRAS' })
      .click();
    await page.getByRole('dialog', { name: 'Regras' }).waitFor();
    await shot('rules');
    await closeDialog();
    await page
      .getByRole('group', { name: 'Sorteio Semanal Show' })
      .getByRole('button', { name: 'Play' })
      .click();
    await page.getByText('Céu de Abril').waitFor();
    await shot('draw-missions');
    await page.getByRole('button', { name: 'Agendar', exact: true }).click();
    await shot('schedule');
    await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('button', { name: 'Zeni Store', exact: true }).click();
    await page.getByRole('button', { name: /^CAMISETA VANDREL/ }).click();
    await shot('store-confirmation');
    await context.close();
  });
}
