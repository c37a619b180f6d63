import { test, after } from 'node:test';
import { backend, closeBrowser, openApp } from '../support/browser';
after(() => closeBrowser());
test('shots', async () => {
  const token = await backend.newToken();
  const { page, context } = await openApp({ token });
  await page.getByText('Usuária de Teste').filter({ visible: true }).first().waitFor();
  for (const size of [{ width: 412, height: 915 }, { width: 390, height: 844 }]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/wt25_shots/home2-${size.width}.png` });
  }
  await page.getByRole('button', { name: 'Missões' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/wt25_shots/missions2-390.png` });
  await context.close();
});
