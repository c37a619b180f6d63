import { test, after } from 'node:test';
import { type Page } from 'playwright-core';
import { backend, closeBrowser, openApp } from '../support/browser';
after(() => closeBrowser());
const SIZES = [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 844, height: 390 },
  { width: 740, height: 360 },
];
async function shot(page: Page, name: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(250);
    await page.screenshot({ path: `/tmp/wt25_shots/${name}-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize(SIZES[0]);
  await page.waitForTimeout(200);
}
test('shots', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(800);
  await shot(page, 'home');
  await page.getByRole('button', { name: 'Missões' }).click();
  await page.waitForTimeout(300);
  await shot(page, 'missions');
  await page.getByRole('button', { name: 'OUÇA PLAYLIST' }).click();
  await page.waitForTimeout(500);
  await shot(page, 'playlists');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Zeni Store' }).click();
  await page.waitForTimeout(500);
  await shot(page, 'store');
  await page.getByRole('button', { name: 'Artista do momento', exact: true }).click();
  await page.waitForTimeout(500);
  await shot(page, 'artist');
  await page.getByRole('button', { name: 'Sorteios', exact: true }).click();
  await page.waitForTimeout(300);
  await shot(page, 'draws');
  await page.getByRole('button', { name: 'SORTEIOS SEMANAIS' }).click();
  await page.waitForTimeout(500);
  await shot(page, 'draws-week');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Extrato' }).click();
  await page.waitForTimeout(800);
  await shot(page, 'statement');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Início' }).click();
  await page.getByRole('button', { name: 'COMPLETAR PERFIL' }).click();
  await page.getByRole('button', { name: 'SALVAR' }).waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'form');
  await context.close();
});
