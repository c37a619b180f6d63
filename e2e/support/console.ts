// What the browser console of a journey may hold besides its log's info lines: a
// session fails on any warning or error (a page error, a refused resource, a
// Content-Security-Policy violation) that is not on this list or among the lines
// the journey causes on purpose. Each entry says why it is not the app's fault.
// The fault matrix (e2e/faults) breaks every reply on purpose: there only the
// policy's violations count. Runs of e2e/run.ts check (E2E_CONSOLE_CHECK); the
// benchmarks, which open pages of their own beside the app's, do not.

interface Allowed {
  line: RegExp;
  why: string;
}

export const ALLOWED_CONSOLE: Allowed[] = [
  {
    line: /^error: Failed to load resource: the server responded with a status of (400|401|409|422) .*\/api\//,
    why:
      "Chromium logs every reply of the backend with an error status. These are the backend's own " +
      'refusals (a refused field, a spent balance, a visitor acting), which the app reads from the ' +
      'envelope and shows as the backend wrote them.',
  },
];

const violation = /Content Security Policy|Refused to (load|execute|connect|apply|frame|evaluate)/;

/** The complaints that neither the allow-list nor `expected` accounts for. */
export function unexpectedConsole(complaints: string[], expected: RegExp[]): string[] {
  if (process.env.E2E_CONSOLE_CHECK !== '1') return [];
  if (process.env.FAULT_TIMEOUT_MS !== undefined) return complaints.filter((line) => violation.test(line));
  return complaints.filter(
    (line) =>
      violation.test(line) ||
      !(ALLOWED_CONSOLE.some((allowed) => allowed.line.test(line)) || expected.some((e) => e.test(line))),
  );
}
