// Screenshots for looking at a screen as a user would, taken only when
// E2E_SHOTS names a folder (kept out of git): each at the two landscape phone sizes.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from 'playwright-core';

export const phoneSizes = [
  { width: 844, height: 390 },
  { width: 740, height: 360 },
] as const;

const folder = process.env.E2E_SHOTS;

/** Takes `name` at each phone size, then puts the page back to the size it had. */
export async function shoot(
  page: Page,
  name: string,
  sizes: readonly { width: number; height: number }[] = phoneSizes,
) {
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const before = page.viewportSize();
  for (const size of sizes) {
    await page.setViewportSize(size);
    // Two frames: the layout follows the new window size.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.screenshot({ path: join(folder, `${name}-${size.width}x${size.height}.png`) });
  }
  if (before) await page.setViewportSize(before);
}
