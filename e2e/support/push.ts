import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { apiUrl } from './browser';
import { root } from './stack';

const run = promisify(execFile);

/** `npm run push:send -- …` against the journeys' backend; yields its output's last line. */
export async function pushSend(...args: string[]): Promise<string> {
  const { stdout } = await run('npm', ['run', '--silent', 'push:send', '--', ...args], {
    cwd: root,
    env: { ...process.env, PUBLIC_URL: apiUrl, DATA_DIR: process.env.E2E_DATA_DIR },
  });
  return stdout.trim().split('\n').at(-1) ?? '';
}
