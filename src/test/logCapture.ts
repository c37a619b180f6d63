import { log, type LogLevel } from '../platform/log';

export interface CapturedLine {
  level: LogLevel;
  line: string;
}

// Collects every log line written during a test (installed by setupAfterEnv).
export const logLines: CapturedLine[] = [];

export function installLogCapture() {
  log.setSink((level, line) => {
    logLines.push({ level, line });
  });
}

/** Lines (any level) that start with the tag. */
export function linesTagged(tag: string): string[] {
  return logLines.filter((l) => l.line.startsWith(tag)).map((l) => l.line);
}
