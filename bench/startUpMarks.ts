// The marks a start-up benchmark times a start by, set in the page itself: the root's first drawing
// and Home's. Used by bench:startup and bench/trace.ts.
import type { BrowserContext, Page } from 'playwright-core';

type Marks = { __firstDrawAt?: number; __homeDrawnAt?: number };

/**
 * Marks, in every page of `context`, the moment the root first puts something in the page
 * (`__firstDrawAt`) and the frame that first draws Home's section menu (`__homeDrawnAt`), both
 * taken in the page: polling for the menu from here would only see it on Playwright's next retry.
 */
export function markStartUp(context: BrowserContext) {
  return context.addInitScript(() => {
    const marks = window as unknown as Marks;
    new MutationObserver((_, observer) => {
      if (marks.__firstDrawAt === undefined && document.getElementById('root')?.firstChild) {
        marks.__firstDrawAt = Date.now();
      }
      if (document.querySelector('[role="button"][aria-label="Sorteios"]')) {
        observer.disconnect();
        requestAnimationFrame(() => (marks.__homeDrawnAt = Date.now()));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Waits for `markStartUp`'s marks and returns them (ms since the epoch). Only the mark is read, every
 * 100 ms: a role query, polled meanwhile, would work out the accessible names of the whole page, on
 * the page's one thread, while the app starts on it.
 */
export async function startUpMarks(page: Page) {
  await page.waitForFunction(() => (window as unknown as Marks).__homeDrawnAt, undefined, {
    timeout: 60000,
    polling: 100,
  });
  return page.evaluate(() => {
    const marks = window as unknown as Marks;
    return { firstDrawAt: marks.__firstDrawAt ?? NaN, homeDrawnAt: marks.__homeDrawnAt ?? NaN };
  });
}
