// An automated accessibility pass (axe-core) over what a page shows.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Page } from 'playwright-core';

const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

interface Check {
  message: string;
  data?: { fgColor?: string; bgColor?: string } | null;
}

/**
 * A text whose two colours are the app's own design: its low-contrast finding is known and kept.
 * `text` is the element's whole text (a pattern), the colours as axe reports them.
 */
export interface KeptContrast {
  text: RegExp;
  fg: string;
  bg: string;
}
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; any: Check[]; all: Check[] }[];
}

/** axe-core's serious and critical findings on the page as it is now, one line each. */
export async function seriousFindings(page: Page, kept: readonly KeptContrast[] = []): Promise<string[]> {
  // Evaluated by the browser's tools, not as a script element: the page's policy runs no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(axeSource, 'utf8'));
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    // Also whether a control's name holds the text it shows (off by default in axe).
    const options = { rules: { 'label-content-name-mismatch': { enabled: true } } };
    return ((await axe.run(document, options)) as { violations: Violation[] }).violations;
  });
  const textOf = (html: string) => html.replace(/<[^>]*>/g, '');
  const isKept = (violation: Violation, node: Violation['nodes'][number]) =>
    violation.id === 'color-contrast' &&
    node.any.some((check) =>
      kept.some(
        (k) => k.text.test(textOf(node.html)) && check.data?.fgColor === k.fg && check.data?.bgColor === k.bg,
      ),
    );
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !isKept(v, node)) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => {
      const where = v.nodes.map((node) => {
        const why = [...node.any, ...node.all].map((check) => check.message).join('; ');
        // The element's own text, so that a finding can be told apart from its selector alone.
        return `${node.target.join(' ')} "${textOf(node.html).slice(0, 40)}" (${why})`;
      });
      return `${v.impact} ${v.id}: ${v.help}, at ${where.join(', ')}`;
    });
}

/**
 * The accessible names of the elements that axe's `rule` checked on the page as it is now, by
 * outcome: passed, failed, or left for a person to judge.
 */
export async function namesCheckedBy(page: Page, rule: string) {
  // Evaluated by the browser's tools, not as a script element: the page's policy runs no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(axeSource, 'utf8'));
  const [passed, failed, unsure] = await page.evaluate(async (id) => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    const results = (await axe.run(document, { runOnly: [id] })) as Record<
      'passes' | 'violations' | 'incomplete',
      { nodes: { target: string[] }[] }[]
    >;
    return (['passes', 'violations', 'incomplete'] as const).map((outcome) =>
      results[outcome].flatMap((result) =>
        result.nodes.map(
          (node) => document.querySelector(node.target[0])?.getAttribute('aria-label') ?? node.target[0],
        ),
      ),
    );
  }, rule);
  return { passed, failed, unsure };
}

/** Opens each view in turn, runs axe on it, and fails with every finding, named by its view. */
export async function audit(
  page: Page,
  views: [string, () => Promise<void>][],
  kept: readonly KeptContrast[] = [],
): Promise<void> {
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
    for (const finding of await seriousFindings(page, kept)) report.push(`${view}: ${finding}`);
  }
  assert.deepEqual(report, []);
}
