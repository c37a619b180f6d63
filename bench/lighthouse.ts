// Lighthouse benchmark: the mobile audit (simulated slow 4G, 4x slower CPU) of
// the visitor start, three runs on the web build served compressed the way
// `npm run serve:web` serves it, against the local backend. Prints the median
// scores and metrics. A measurement, not a test.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, root } from '../e2e/support/stack';
import { openBenchStack } from './benchStack';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Run {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  failing: string[];
}

const categories = ['performance', 'accessibility', 'best-practices'] as const;
const metrics = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'speed-index': 'SI',
  'cumulative-layout-shift': 'CLS',
  interactive: 'TTI',
} as const;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function audit(url: string, chromePath: string): Promise<Run> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
    });
    if (!result) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    // The last audit's whole report, for a closer look (largest paint's element, the main thread's work).
    writeFileSync(join(root, 'bench', '.artifacts', 'lighthouse-last.json'), JSON.stringify(lhr));
    const scores = Object.fromEntries(
      categories.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
    );
    const values = Object.fromEntries(
      Object.keys(metrics).map((id) => [id, lhr.audits[id]?.numericValue ?? NaN]),
    );
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
      .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    return { scores, metrics: values, failing };
  } finally {
    chrome.kill();
  }
}

async function main() {
  const stack = await openBenchStack(join(root, 'bench', '.artifacts', 'lighthouse-web'));
  const chromePath = findChromium();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await audit(stack.addresses.appUrl, chromePath));
    console.log(`visitor start, median of ${RUNS} mobile audits:`);
    console.log(
      categories.map((c) => `${c} ${median(runs.map((r) => r.scores[c]))}`).join('  ') +
        `   (runs: ${runs.map((r) => r.scores.performance).join(', ')})`,
    );
    console.log(
      Object.entries(metrics)
        .map(([id, label]) => {
          const value = median(runs.map((r) => r.metrics[id]));
          return id === 'cumulative-layout-shift'
            ? `${label} ${value.toFixed(3)}`
            : `${label} ${Math.round(value)} ms`;
        })
        .join('  '),
    );
    const failing = new Set(runs.flatMap((r) => r.failing));
    if (failing.size > 0) console.log(`audits below 0.9 in some run: ${[...failing].join('; ')}`);
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
