// The backend as its own process (node with tsx's loader, `server/main.ts`) on a free port, for
// the crash test and the load benchmark.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

export interface BackendProcess {
  child: ChildProcess;
  /** The address it listens on. */
  base: string;
  exited: Promise<void>;
  /** Resident memory of the process in bytes (Linux /proc), or NaN elsewhere. */
  rss(): number;
}

/** Starts the backend with the data folder; resolves with its address once it listens. */
export function startBackendProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<BackendProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, ...env },
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const rss = () => {
    try {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1]) * 1024;
    } catch {
      return NaN;
    }
  };
  return new Promise((done, failed) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk;
      const address = /Vandrel backend: (http:\/\/\S+)/.exec(output)?.[1];
      if (address) {
        child.stdout?.off('data', onData);
        child.stdout?.resume(); // the request log keeps flowing; nobody reads it
        done({ child, base: address, exited, rss });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk) => (output += chunk));
    void exited.then(() => failed(new Error(`backend exited:\n${output}`)));
  });
}
