// An automated accessibility pass (axe-core) over what a page shows.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { type Page } from 'playwright-core';

const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

interface Check {
  message: string;
}
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; any: Check[]; all: Check[] }[];
}

/** axe-core's serious and critical findings on the page as it is now, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    // Also whether a control's name holds the text it shows (off by default in axe).
    const options = { rules: { 'label-content-name-mismatch': { enabled: true } } };
    return ((await axe.run(document, options)) as { violations: Violation[] }).violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const where = v.nodes.map((node) => {
        const why = [...node.any, ...node.all].map((check) => check.message).join('; ');
        return `${node.target.join(' ')} (${why})`;
      });
      return `${v.impact} ${v.id}: ${v.help}, at ${where.join(', ')}`;
    });
}

/** Opens each view in turn, runs axe on it, and fails with every finding, named by its view. */
export async function audit(page: Page, views: [string, () => Promise<void>][]): Promise<void> {
  const report: string[] = [];
  for (const [view, open] of views) {
    await open();
    // Settled: no fade running (a text half faded fails the contrast check), and no modal that is
    // leaving or lies under another one still in the page.
    await page.waitForFunction(
      () =>
        document.getAnimations().every((animation) => animation.playState !== 'running') &&
        document.querySelectorAll('[aria-modal]:not([role])').length === 0,
    );
    for (const finding of await seriousFindings(page)) report.push(`${view}: ${finding}`);
  }
  assert.deepEqual(report, []);
}
