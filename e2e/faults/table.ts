// The fault matrix's results: each case appends one line to a file while the
// journeys run; the runner prints them as one table at the end.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The request timeout of the matrix's web build: short, so a slow reply is quick to try. */
export const FAULT_TIMEOUT_MS = Number(process.env.FAULT_TIMEOUT_MS ?? 3000);

export const FAULT_TABLE = process.env.FAULT_TABLE ?? join(__dirname, '..', '.artifacts', 'faults.jsonl');

export interface CaseResult {
  screen: string;
  endpoint: string;
  fault: string;
  /** Empty when every check held; otherwise the checks that did not. */
  failures: string[];
}

export function recordCase(result: CaseResult): void {
  appendFileSync(FAULT_TABLE, JSON.stringify(result) + '\n');
}

export function readCases(): CaseResult[] {
  if (!existsSync(FAULT_TABLE)) return [];
  return readFileSync(FAULT_TABLE, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as CaseResult);
}

export function printFaultTable(): void {
  // The files run side by side: their lines are grouped back by screen (in the order each ran).
  const cases = readCases().sort((a, b) => a.screen.localeCompare(b.screen));
  const rows = cases.map((c) => [
    c.screen,
    c.endpoint,
    c.fault,
    c.failures.length === 0 ? 'held' : `FAILED: ${c.failures.join('; ')}`,
  ]);
  const header = ['screen', 'endpoint', 'fault', 'result'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => Math.min(r[i].length, 60))));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  console.log(['', line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n'));
  const held = cases.filter((c) => c.failures.length === 0).length;
  console.log(`\nfault matrix: ${cases.length} cases tried, ${held} held, ${cases.length - held} failed\n`);
}
