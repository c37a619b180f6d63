// The one logger. Every failure line is a tag followed by the error text.
// Tokens, client secrets and passwords are never handed to it.

export type LogLevel = 'debug' | 'info' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

let sink: LogSink = consoleSink;

/** Text of an error or any thrown value, for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export const log = {
  /** A failure: the tag followed directly by the error text. */
  error(tag: string, error?: unknown): void {
    sink('error', error === undefined ? tag : tag + errorText(error));
  },
  info(tag: string, detail?: string): void {
    sink('info', detail === undefined ? tag : tag + detail);
  },
  debug(tag: string, detail?: string): void {
    sink('debug', detail === undefined ? tag : tag + detail);
  },
  /** Tests route the log elsewhere; returns the previous sink. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
